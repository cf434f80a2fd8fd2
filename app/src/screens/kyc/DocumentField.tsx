import { Icon } from '@/ui/icons/Icon';
import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { PickedImage } from '@/platform/imagePicker/ImagePicker';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import { TappableBox } from './TappableBox';
import { useTranslation } from 'react-i18next';

/**
 * One document of the form: a box framed like a text field, with its label and an upload icon,
 * showing the picked file's name. It is a button named by its label, and stays tappable while
 * the form is busy or offline.
 */
export function DocumentField({
  label,
  image,
  onPress,
}: {
  label: string;
  image: PickedImage | null;
  onPress: () => void;
}) {
  const { colors, zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  return (
    <View style={styles.field}>
      <TappableBox label={label} onPress={onPress} style={styles.box}>
        <View style={styles.row}>
          <Icon name="upload" size={zentivo.iconSize.lg} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.fileName} numberOfLines={1}>
              {image ? image.name : t('form.tapToSelect')}
            </Text>
          </View>
        </View>
      </TappableBox>
      {image ? (
        <Text style={styles.selected}>{t('form.selected', { name: image.name })}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors, zentivo }) => {
  const field = zentivo.components.textField;
  return {
    field: { gap: zentivo.spacing.xs },
    box: {
      borderWidth: 1,
      backgroundColor: field.fillColor,
      borderRadius: field.borderRadius,
      borderColor: colors.outlineVariant,
      paddingHorizontal: zentivo.spacing.lg,
      paddingVertical: zentivo.spacing.md,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: zentivo.spacing.md },
    texts: { flex: 1 },
    label: { ...zentivo.text.bodyLarge, fontWeight: '600' },
    fileName: zentivo.text.bodyMedium,
    selected: {
      color: zentivo.semantic.success.text,
      fontSize: zentivo.fontSize.sm,
      paddingHorizontal: zentivo.spacing.lg,
    },
  };
});
