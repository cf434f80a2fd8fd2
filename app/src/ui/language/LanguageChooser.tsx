import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { LANGUAGE_NAMES, LANGUAGES, type Language } from '@/i18n';
import { useServices } from '@/services/ServicesContext';
import { fontSize, radius, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';
import { useLanguage } from './useLanguage';

/**
 * A small row of the app's languages, each named in itself; the chosen one is filled. Choosing
 * one applies it at once and keeps it on the device. The row wraps on a narrow screen.
 */
export function LanguageChooser() {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const { language } = useServices();
  const current = useLanguage();
  const label = t('language.label');
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: theme.zentivo.semantic.neutral.text }]}>{label}</Text>
      <View
        role="radiogroup"
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={styles.options}
      >
        {LANGUAGES.map((option) => (
          <LanguageOption
            key={option}
            language={option}
            chosen={option === current}
            hint={t('language.hint')}
            onChoose={() => void language.choose(option)}
          />
        ))}
      </View>
    </View>
  );
}

interface LanguageOptionProps {
  language: Language;
  chosen: boolean;
  hint: string;
  onChoose: () => void;
}

function LanguageOption({ language, chosen, hint, onChoose }: LanguageOptionProps) {
  const theme = useTheme<ZentivoTheme>();
  const name = LANGUAGE_NAMES[language];
  const primary = theme.colors.primary;
  return (
    <Pressable
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityHint={hint}
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      onPress={onChoose}
      hitSlop={spacing.xs}
      style={[
        styles.option,
        { borderColor: primary, backgroundColor: chosen ? primary : 'transparent' },
      ]}
    >
      <Text
        style={[
          styles.optionText,
          { color: chosen ? theme.zentivo.components.filledButton.textColor : primary },
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  label: { fontSize: fontSize.md },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  option: {
    borderWidth: 1,
    borderRadius: radius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minHeight: 40,
    justifyContent: 'center',
  },
  optionText: { fontSize: fontSize.md, fontWeight: '600' },
});
