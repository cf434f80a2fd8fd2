import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { KeyboardAvoidingForm } from '@/ui/widgets/KeyboardAvoidingForm';
import { LoadingView } from '@/ui/widgets/LoadViews';
import { MessageBox } from '@/ui/widgets/MessageBox';
import { ThemedTextField, type ThemedTextFieldProps } from '@/ui/widgets/ThemedTextField';
import { TopBar, type TopBarBack } from '@/ui/widgets/TopBar';
import { CompleteProfilePageState } from './CompleteProfilePageState';
import { buildFileUploadField } from './DocumentField';
import type { ProfileFieldName } from './profileValidation';
import { StateDropdown } from './StateDropdown';
import { OfflineRow, UploadProgressRow } from './StatusRows';

export interface CompleteProfilePageProps {
  email?: string;
  userId?: string;
}

type FieldLook = Pick<ThemedTextFieldProps, 'keyboardType' | 'autoCapitalize' | 'lines'>;

const TEXT_FIELDS: readonly (readonly [ProfileFieldName, string, FieldLook])[] = [
  ['username', 'Username *', {}],
  ['phone', 'Phone Number *', { keyboardType: 'phone-pad' }],
  ['firstName', 'First Name *', { autoCapitalize: 'words' }],
  ['lastName', 'Last Name *', { autoCapitalize: 'words' }],
  ['localGovt', 'Local Government *', { autoCapitalize: 'words' }],
  ['ninNumber', 'NIN Number (11 digits) *', { keyboardType: 'number-pad' }],
  ['address', 'Residential Address *', { autoCapitalize: 'sentences', lines: 3 }],
];

export function CompleteProfilePage({ email, userId }: CompleteProfilePageProps) {
  const state = useScreenState((services) => new CompleteProfilePageState(services, email, userId));
  const { navigator } = useServices();
  const theme = useTheme<ZentivoTheme>();
  const back: TopBarBack | null = navigator.canGoBack()
    ? { tooltip: 'Back', onPress: () => navigator.goBack() }
    : null;
  return (
    <View style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <TopBar title="Complete KYC" back={back} />
      <KeyboardAvoidingForm
        contentContainerStyle={{
          padding: theme.zentivo.spacing.lg,
          gap: theme.zentivo.spacing.lg,
        }}
      >
        {state.isLoading ? (
          <View style={styles.loading}>
            <LoadingView text="Loading profile..." />
          </View>
        ) : (
          buildForm(state, theme)
        )}
      </KeyboardAvoidingForm>
    </View>
  );
}

function buildForm(state: Readonly<CompleteProfilePageState>, theme: ZentivoTheme) {
  const { zentivo } = theme;
  return (
    <>
      {state.isConnected ? null : (
        <OfflineRow text="No internet connection. Please check your connection." />
      )}
      <View style={{ gap: zentivo.spacing.xs }}>
        <Text style={zentivo.text.displayMedium} accessibilityRole="header">
          Complete Your KYC
        </Text>
        <Text style={zentivo.text.bodyMedium}>
          {state.email ? `Email: ${state.email}` : 'Please fill in your details to complete KYC'}
        </Text>
      </View>
      {state.errorMessage ? <MessageBox tone="failure" text={state.errorMessage} /> : null}
      {state.successMessage ? <MessageBox tone="success" text={state.successMessage} /> : null}
      {TEXT_FIELDS.slice(0, 4).map((field) => buildTextField(state, field))}
      <StateDropdown
        states={state.states}
        selected={state.selectedState}
        onSelect={(chosen) => state.selectState(chosen)}
        disabled={!state.canEdit}
        error={state.fieldErrors.state}
      />
      {TEXT_FIELDS.slice(4).map((field) => buildTextField(state, field))}
      <Text style={zentivo.text.displaySmall} accessibilityRole="header">
        Supporting Documents
      </Text>
      {buildFileUploadField('Passport Photograph *', state.passportImage, () =>
        state.pickImage('passport'),
      )}
      {buildFileUploadField('NEPA / Utility Bill *', state.nepaBillImage, () =>
        state.pickImage('nepa'),
      )}
      {buildFileUploadField('NIN Card / Slip *', state.ninImage, () => state.pickImage('nin'))}
      {buildSubmitButton(state, theme)}
      {state.isSubmitting && state.uploadProgress !== null ? (
        <UploadProgressRow sent={state.uploadProgress} />
      ) : null}
    </>
  );
}

function buildTextField(
  state: Readonly<CompleteProfilePageState>,
  [name, label, look]: readonly [ProfileFieldName, string, FieldLook],
) {
  return (
    <ThemedTextField
      key={name}
      label={label}
      value={state.fields[name]}
      onChangeText={(text) => state.setField(name, text)}
      error={state.fieldErrors[name] ?? null}
      disabled={!state.canEdit}
      {...look}
    />
  );
}

function buildSubmitButton(state: Readonly<CompleteProfilePageState>, theme: ZentivoTheme) {
  const filled = theme.zentivo.components.filledButton;
  let label = 'No Internet';
  if (state.isSubmitting) label = 'Submitting...';
  else if (state.isConnected) label = 'Submit KYC';
  return (
    <Button
      mode="contained"
      icon="check-decagram"
      loading={state.isSubmitting}
      disabled={!state.canEdit}
      onPress={() => void state.submitProfile()}
      accessibilityLabel={label}
      buttonColor={filled.backgroundColor}
      textColor={filled.textColor}
      style={{ borderRadius: filled.borderRadius }}
      contentStyle={{ paddingVertical: theme.zentivo.spacing.sm }}
      labelStyle={filled.labelStyle}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { paddingTop: 96 },
});
