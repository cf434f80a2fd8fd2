import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientBadge } from '../../ui/widgets/GradientBadge';
import { useScreenState } from '../../ui/useScreenState';
import { GOLD } from '../../ui/theme/AppTheme';
import { IntroductionPage } from './IntroductionPage';
import { SplashScreen3State } from './SplashScreen3State';

export function SplashScreen3() {
  const state = useScreenState((services) => new SplashScreen3State(services));
  return (
    <IntroductionPage
      artwork={<GradientBadge icon="wallet-outline" size={176} radius={88} iconSize={88} />}
      title="Withdraw Easily"
      text="Multiple withdrawal options: PayPal, Bank Transfer, or Mobile Money. Get paid instantly!"
      page={2}
      footer={
        <Button
          mode="contained"
          buttonColor={GOLD}
          textColor="#000000"
          accessibilityLabel="Get Started"
          onPress={() => state.getStarted()}
          style={styles.button}
          contentStyle={styles.content}
          labelStyle={styles.label}
        >
          Get Started
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, alignSelf: 'stretch' },
  content: { paddingVertical: 8 },
  label: { fontSize: 16, fontWeight: '600' },
});
