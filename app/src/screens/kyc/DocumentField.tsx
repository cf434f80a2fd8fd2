import { Icon } from '@/ui/icons/Icon';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { PickedImage } from '@/platform/imagePicker/ImagePicker';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { TappableBox } from './TappableBox';
import { useTranslation } from 'react-i18next';

/**
 * One document of the form: a box framed like a text field, with its label and an upload icon,
 * showing the picked file's name. It is a button named by its label, and stays tappable while
 * the form is busy or offline.
 */
export function buildFileUploadField(
  label: string,
  image: PickedImage | null,
  onPress: () => void,
) {
  return <DocumentField key={label} label={label} image={image} onPress={onPress} />;
}

function DocumentField({
  label,
  image,
  onPress,
}: {
  label: string;
  image: PickedImage | null;
  onPress: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation('kyc');
  const { zentivo } = theme;
  const field = zentivo.components.textField;
  return (
    <View style={{ gap: zentivo.spacing.xs }}>
      <TappableBox
        label={label}
        onPress={onPress}
        style={[
          styles.box,
          {
            backgroundColor: field.fillColor,
            borderRadius: field.borderRadius,
            borderColor: theme.colors.outlineVariant,
            paddingHorizontal: zentivo.spacing.lg,
            paddingVertical: zentivo.spacing.md,
          },
        ]}
      >
        <View style={[styles.row, { gap: zentivo.spacing.md }]}>
          <Icon name="upload" size={zentivo.iconSize.lg} color={theme.colors.primary} />
          <View style={styles.texts}>
            <Text style={[zentivo.text.bodyLarge, styles.label]}>{label}</Text>
            <Text style={zentivo.text.bodyMedium} numberOfLines={1}>
              {image ? image.name : t('form.tapToSelect')}
            </Text>
          </View>
        </View>
      </TappableBox>
      {image ? (
        <Text
          style={{
            color: zentivo.semantic.success.text,
            fontSize: zentivo.fontSize.sm,
            paddingHorizontal: zentivo.spacing.lg,
          }}
        >
          {t('form.selected', { name: image.name })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontWeight: '600' },
});
