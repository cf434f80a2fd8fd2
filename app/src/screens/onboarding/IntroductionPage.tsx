import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { PageIndicator } from '@/ui/widgets/PageIndicator';
import { spacing, type ZentivoTheme } from '@/ui/theme/AppTheme';
import { SplashLayout } from './SplashLayout';

export interface IntroductionPageProps {
  artwork: ReactNode;
  title: string;
  text: string;
  /** Which of the three introduction marks is active, from 0. */
  page: number;
  footer?: ReactNode;
}

/** The layout of the second and third splash screens. */
export function IntroductionPage({ artwork, title, text, page, footer }: IntroductionPageProps) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <SplashLayout>
      {artwork}
      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          style={[
            theme.zentivo.text.displayMedium,
            styles.centred,
            { color: theme.colors.primary },
          ]}
        >
          {title}
        </Text>
        <Text style={[theme.zentivo.text.bodyLarge, styles.centred]}>{text}</Text>
      </View>
      <PageIndicator count={3} active={page} />
      {footer}
    </SplashLayout>
  );
}

const styles = StyleSheet.create({
  texts: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
});
