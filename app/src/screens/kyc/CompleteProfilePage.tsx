import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { useEffect, useRef } from 'react';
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
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';

export interface CompleteProfilePageProps {
  email?: string;
  userId?: string;
}

type FieldLook = Pick<ThemedTextFieldProps, 'keyboardType' | 'autoCapitalize' | 'lines'>;

// Each field's label is the catalogue's text under its name.
const TEXT_FIELDS: readonly (readonly [ProfileFieldName, FieldLook])[] = [
  ['username', {}],
  ['phone', { keyboardType: 'phone-pad' }],
  ['firstName', { autoCapitalize: 'words' }],
  ['lastName', { autoCapitalize: 'words' }],
  ['localGovt', { autoCapitalize: 'words' }],
  ['ninNumber', { keyboardType: 'number-pad' }],
  ['address', { autoCapitalize: 'sentences', lines: 3 }],
];

/** The order of the fields on the form, for the first one that shows a message. */
const FIELD_ORDER: readonly (ProfileFieldName | 'state')[] = [
  'username',
  'phone',
  'firstName',
  'lastName',
  'state',
  'localGovt',
  'ninNumber',
  'address',
];

/** Where each part of the form starts in its scrolling column, to bring a message into view. */
type Placer = (key: string) => (event: LayoutChangeEvent) => void;

/** The part whose message was put up last: the red or green box, else the first field's. */
function messageTarget(state: Readonly<CompleteProfilePageState>): string | null {
  if (state.errorMessage) return 'error';
  if (state.successMessage) return 'success';
  return FIELD_ORDER.find((name) => state.fieldErrors[name]) ?? null;
}

/**
 * Brings each new message of the form into view: a message appears in the red or green box or
 * under a field while the column may be scrolled far from it (the Submit button and the document
 * pickers are at the bottom, the box at the top).
 */
function useRevealMessages(state: Readonly<CompleteProfilePageState>, margin: number) {
  const scroll = useRef<ScrollView>(null);
  const positions = useRef(new Map<string, number>());
  const pending = useRef<string | null>(null);
  const reveal = (key: string): void => {
    const y = positions.current.get(key);
    if (pending.current !== key || y === undefined) return;
    pending.current = null;
    scroll.current?.scrollTo({ y: Math.max(0, y - margin), animated: true });
  };
  const { messagesShown } = state;
  useEffect(() => {
    if (messagesShown === 0) return;
    const target = messageTarget(state);
    pending.current = target;
    // A box that has just appeared is placed by its first layout; one already placed now.
    if (target !== null) reveal(target);
    // Only a new message moves the column; the state object stays the same screen's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messagesShown]);
  const place: Placer = (key) => (event) => {
    positions.current.set(key, event.nativeEvent.layout.y);
    reveal(key);
  };
  return { scroll, place };
}

export function CompleteProfilePage({ email, userId }: CompleteProfilePageProps) {
  const state = useScreenState((services) => new CompleteProfilePageState(services, email, userId));
  const { navigator } = useServices();
  const theme = useTheme<ZentivoTheme>();
  const { scroll, place } = useRevealMessages(state, theme.zentivo.spacing.lg);
  // Redraws the page, and the parts it builds, when the language changes.
  const { t } = useTranslation(['kyc', 'common']);
  const back: TopBarBack | null = navigator.canGoBack()
    ? { tooltip: t('common:back'), onPress: () => navigator.goBack() }
    : null;
  return (
    <View style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <TopBar title={t('form.title')} back={back} />
      <KeyboardAvoidingForm
        scrollRef={scroll}
        contentContainerStyle={{
          padding: theme.zentivo.spacing.lg,
          gap: theme.zentivo.spacing.lg,
        }}
      >
        {state.isLoading ? (
          <View style={styles.loading}>
            <LoadingView text={t('form.loading')} />
          </View>
        ) : (
          buildForm(state, theme, place)
        )}
      </KeyboardAvoidingForm>
    </View>
  );
}

function buildForm(state: Readonly<CompleteProfilePageState>, theme: ZentivoTheme, place: Placer) {
  const { zentivo } = theme;
  return (
    <>
      {state.isConnected ? null : <OfflineRow text={t('kyc:form.offlineBanner')} />}
      <View style={{ gap: zentivo.spacing.xs }}>
        <Text style={zentivo.text.displayMedium} accessibilityRole="header">
          {t('kyc:form.heading')}
        </Text>
        <Text style={zentivo.text.bodyMedium}>
          {state.email ? t('kyc:form.email', { email: state.email }) : t('kyc:form.intro')}
        </Text>
      </View>
      {state.errorMessage ? (
        <View onLayout={place('error')}>
          <MessageBox tone="failure" text={state.errorMessage} />
        </View>
      ) : null}
      {state.successMessage ? (
        <View onLayout={place('success')}>
          <MessageBox tone="success" text={state.successMessage} />
        </View>
      ) : null}
      {TEXT_FIELDS.slice(0, 4).map((field) => buildTextField(state, field, place))}
      <View onLayout={place('state')}>
        <StateDropdown
          states={state.states}
          selected={state.selectedState}
          onSelect={(chosen) => state.selectState(chosen)}
          disabled={!state.canEdit}
          error={state.fieldErrors.state}
        />
      </View>
      {TEXT_FIELDS.slice(4).map((field) => buildTextField(state, field, place))}
      <Text style={zentivo.text.displaySmall} accessibilityRole="header">
        {t('kyc:form.documents')}
      </Text>
      {buildFileUploadField(t('kyc:form.passport'), state.passportImage, () =>
        state.pickImage('passport'),
      )}
      {buildFileUploadField(t('kyc:form.nepa'), state.nepaBillImage, () => state.pickImage('nepa'))}
      {buildFileUploadField(t('kyc:form.nin'), state.ninImage, () => state.pickImage('nin'))}
      {buildSubmitButton(state, theme)}
      {state.isSubmitting && state.uploadProgress !== null ? (
        <UploadProgressRow sent={state.uploadProgress} />
      ) : null}
    </>
  );
}

function buildTextField(
  state: Readonly<CompleteProfilePageState>,
  [name, look]: readonly [ProfileFieldName, FieldLook],
  place: Placer,
) {
  return (
    <View key={name} onLayout={place(name)}>
      <ThemedTextField
        label={t(`kyc:form.fields.${name}`)}
        value={state.fields[name]}
        onChangeText={(text) => state.setField(name, text)}
        error={state.fieldErrors[name] ?? null}
        disabled={!state.canEdit}
        {...look}
      />
    </View>
  );
}

function buildSubmitButton(state: Readonly<CompleteProfilePageState>, theme: ZentivoTheme) {
  const filled = theme.zentivo.components.filledButton;
  let label = t('kyc:form.noInternet');
  if (state.isSubmitting) label = t('kyc:form.submitting');
  else if (state.isConnected) label = t('kyc:form.submit');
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
