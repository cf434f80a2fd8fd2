import { View } from 'react-native';
import type { LayoutChangeEvent, ScrollView } from 'react-native';
import { useEffect, useRef } from 'react';
import { Button, Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import { useScreenState } from '@/ui/useScreenState';
import { Dropdown } from '@/ui/widgets/Dropdown';
import { KeyboardAvoidingForm } from '@/ui/widgets/KeyboardAvoidingForm';
import { LoadingView } from '@/ui/widgets/LoadViews';
import { MessageBox } from '@/ui/widgets/MessageBox';
import { ThemedTextField, type ThemedTextFieldProps } from '@/ui/widgets/ThemedTextField';
import { TopBar, type TopBarBack } from '@/ui/widgets/TopBar';
import { CompleteProfilePageState } from './CompleteProfilePageState';
import { DocumentField } from './DocumentField';
import type { ProfileFieldName } from './profileValidation';
import { OfflineRow, UploadProgressRow } from './StatusRows';
import { useTranslation } from 'react-i18next';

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
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { scroll, place } = useRevealMessages(state, zentivo.spacing.lg);
  const { t } = useTranslation(['kyc', 'common']);
  const back: TopBarBack | null = navigator.canGoBack()
    ? { tooltip: t('common:back'), onPress: () => navigator.goBack() }
    : null;
  return (
    <View style={styles.page}>
      <TopBar title={t('form.title')} back={back} />
      <KeyboardAvoidingForm scrollRef={scroll} contentContainerStyle={styles.column}>
        {state.isLoading ? (
          <View style={styles.loading}>
            <LoadingView text={t('form.loading')} />
          </View>
        ) : (
          <ProfileForm state={state} place={place} />
        )}
      </KeyboardAvoidingForm>
    </View>
  );
}

interface FormProps {
  state: Readonly<CompleteProfilePageState>;
  place: Placer;
}

function ProfileForm({ state, place }: FormProps) {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  return (
    <>
      {state.isConnected ? null : <OfflineRow text={t('form.offlineBanner')} />}
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {t('form.heading')}
        </Text>
        <Text style={styles.subtitle}>
          {state.email ? t('form.email', { email: state.email }) : t('form.intro')}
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
      {TEXT_FIELDS.slice(0, 4).map((field) => (
        <ProfileTextField key={field[0]} state={state} field={field} place={place} />
      ))}
      <View onLayout={place('state')}>
        <Dropdown
          label={t('form.stateLabel')}
          placeholder={t('form.noState')}
          entries={state.states}
          value={state.selectedState}
          onChoose={(chosen) => state.selectState(chosen)}
          disabled={!state.canEdit}
          error={state.fieldErrors.state}
        />
      </View>
      {TEXT_FIELDS.slice(4).map((field) => (
        <ProfileTextField key={field[0]} state={state} field={field} place={place} />
      ))}
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('form.documents')}
      </Text>
      <DocumentField
        label={t('form.passport')}
        image={state.passportImage}
        onPress={() => state.pickImage('passport')}
      />
      <DocumentField
        label={t('form.nepa')}
        image={state.nepaBillImage}
        onPress={() => state.pickImage('nepa')}
      />
      <DocumentField
        label={t('form.nin')}
        image={state.ninImage}
        onPress={() => state.pickImage('nin')}
      />
      <SubmitButton state={state} />
      {state.isSubmitting && state.uploadProgress !== null ? (
        <UploadProgressRow sent={state.uploadProgress} />
      ) : null}
    </>
  );
}

function ProfileTextField({
  state,
  field: [name, look],
  place,
}: FormProps & { field: readonly [ProfileFieldName, FieldLook] }) {
  const { t } = useTranslation('kyc');
  return (
    <View onLayout={place(name)}>
      <ThemedTextField
        label={t(`form.fields.${name}`)}
        value={state.fields[name]}
        onChangeText={(text) => state.setField(name, text)}
        error={state.fieldErrors[name] ?? null}
        disabled={!state.canEdit}
        {...look}
      />
    </View>
  );
}

function SubmitButton({ state }: { state: Readonly<CompleteProfilePageState> }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const filled = zentivo.components.filledButton;
  const { t } = useTranslation('kyc');
  let label = t('form.noInternet');
  if (state.isSubmitting) label = t('form.submitting');
  else if (state.isConnected) label = t('form.submit');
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
      style={styles.submit}
      contentStyle={styles.submitContent}
      labelStyle={filled.labelStyle}
    >
      {label}
    </Button>
  );
}

const useStyles = themedStyles(({ zentivo }) => ({
  page: { flex: 1, backgroundColor: zentivo.pageBackground },
  column: { padding: zentivo.spacing.lg, gap: zentivo.spacing.lg },
  loading: { paddingTop: 96 },
  heading: { gap: zentivo.spacing.xs },
  title: zentivo.text.displayMedium,
  subtitle: zentivo.text.bodyMedium,
  sectionTitle: zentivo.text.displaySmall,
  submit: { borderRadius: zentivo.components.filledButton.borderRadius },
  submitContent: { paddingVertical: zentivo.spacing.sm },
}));
