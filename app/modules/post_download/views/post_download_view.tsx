import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useId, useRef, type ComponentProps, type ReactElement, type RefObject } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useController } from '../../../core';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { AppBar } from '../../../shared/app_bar';
import { AppIcon, AppIcons } from '../../../shared/icons';
import { ScreenFrame } from '../../../shared/screen_frame';
import { bold, Colors, fontFor, Fonts, HINT_COLOR, textSize } from '../../../shared/theme';
import { FORM_FIELD_MAX_LENGTH, PostDownloadController, type FormFieldName } from '../controllers/post_download_controller';
import { LengthCountdown } from '../../../shared/length_countdown';

export const PostDownloadTexts = {
  title: RouteTitles[Routes.postDownload],
  intro: 'Sebelum anda dapat mengunduh produk hukum, silahkan isi form berikut ini',
  namaHint: 'Masukkan Nama Anda',
  emailHint: 'Masukkan Email Anda',
  button: 'Download File',
  submitting: 'Mengirim data',
  /** Shown under the button while a submission is under way. */
  sending: 'Sedang mengirim…',
} as const;

export function PostDownloadView(): ReactElement {
  const controller = useController(PostDownloadController);
  const { height } = useWindowDimensions();
  const namaRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  useEffect(
    () =>
      reaction(
        () => controller.focusRequest,
        (request) => request && focusField((request.field === 'nama' ? namaRef : emailRef).current),
      ),
    [controller],
  );
  return (
    <ScreenFrame>
      <AppBar title={PostDownloadTexts.title} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={{ height: height / 10 }} />
          <AppIcon name={AppIcons.download.brokenLine} size={80} color={Colors.secondary} />
          <Text style={styles.intro}>{PostDownloadTexts.intro}</Text>
          <FormField
            inputRef={namaRef}
            controller={controller}
            hint={PostDownloadTexts.namaHint}
            icon={AppIcons.person.filled}
            kind="nama"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <FormField
            inputRef={emailRef}
            controller={controller}
            hint={PostDownloadTexts.emailHint}
            icon={AppIcons.email.filled}
            kind="email"
            // The last field: its key sends the form.
            onSubmitEditing={() => {
              Keyboard.dismiss();
              void controller.submitForm();
            }}
          />
          <SubmitButton controller={controller} />
          <SendingNote controller={controller} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * Moves the keyboard's focus to a field, and on phones the screen reader's
 * too, which does not always follow it; the field's hint then reads its error.
 */
function focusField(input: TextInput | null): void {
  if (input === null) return;
  input.focus();
  if (Platform.OS !== 'web') AccessibilityInfo.sendAccessibilityEvent(input, 'focus');
}

type FormFieldProps = {
  controller: PostDownloadController;
  hint: string;
  icon: ComponentProps<typeof AppIcon>['name'];
  onSubmitEditing: () => void;
  inputRef: RefObject<TextInput | null>;
  kind: FormFieldName;
};

/** The keyboard and the autofill each field asks for; the e-mail's key is the form's last, so it sends. */
const FIELD_INPUT: Record<FormFieldName, Partial<ComponentProps<typeof TextInput>>> = {
  nama: { keyboardType: 'default', inputMode: 'text', autoComplete: 'name', autoCapitalize: 'none', returnKeyType: 'next', enterKeyHint: 'next' },
  email: { keyboardType: 'email-address', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', returnKeyType: 'send', enterKeyHint: 'send' },
};

/**
 * The web's names for a field's error: React Native's props do not declare
 * them, React Native Web writes them to the element.
 */
function errorAria(errorId: string | undefined): object {
  return errorId === undefined ? { 'aria-invalid': false } : { 'aria-invalid': true, 'aria-describedby': errorId };
}

/** On phones the field's hint reads its error: the message itself is not a stop of its own. */
const READ_THROUGH_FIELD = Platform.OS === 'web' ? {} : ({ importantForAccessibility: 'no', accessibilityElementsHidden: true } as const);

/** An outlined one-line field, as long as the server takes; its error, from the controller, stands under it. */
const FormField = observer(function FormField({ controller, hint, icon, onSubmitEditing, inputRef, kind }: FormFieldProps): ReactElement {
  const field = kind === 'nama' ? controller.namaController : controller.emailController;
  const error = controller.fieldErrors[kind];
  const errorId = useId();
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, error !== undefined && styles.fieldInvalid]}>
        <AppIcon name={icon} size={22} color={Colors.secondary} />
        <TextInput
          ref={inputRef}
          style={styles.input}
          defaultValue={field.text}
          onChangeText={(text) => controller.edit(kind, text)}
          maxLength={FORM_FIELD_MAX_LENGTH}
          placeholder={hint}
          placeholderTextColor={HINT_COLOR}
          accessibilityLabel={hint}
          accessibilityHint={error}
          {...errorAria(error === undefined ? undefined : errorId)}
          autoCorrect={false}
          submitBehavior="submit"
          {...FIELD_INPUT[kind]}
          onSubmitEditing={onSubmitEditing}
        />
      </View>
      {error !== undefined && (
        <Text nativeID={errorId} style={styles.error} {...READ_THROUGH_FIELD}>
          {error}
        </Text>
      )}
      <LengthCountdown length={field.text.length} max={FORM_FIELD_MAX_LENGTH} />
    </View>
  );
});

/** Follows `isLoading`: busy and not pressable while a submission runs, so one tap sends one. */
const SubmitButton = observer(function SubmitButton({ controller }: { controller: PostDownloadController }): ReactElement {
  const { isLoading } = controller;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={PostDownloadTexts.button}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      disabled={isLoading}
      onPress={() => void controller.submitForm()}
      style={({ pressed }) => [styles.button, isLoading ? styles.buttonBusy : styles.buttonReady, pressed && styles.pressed]}
    >
      {isLoading ? (
        <ActivityIndicator color={Colors.white} accessibilityLabel={PostDownloadTexts.submitting} />
      ) : (
        <Text style={styles.buttonLabel}>{PostDownloadTexts.button}</Text>
      )}
    </Pressable>
  );
});

const SendingNote = observer(function SendingNote({ controller }: { controller: PostDownloadController }): ReactElement | null {
  // Reading the flag here subscribes the note to it; it takes no room in the form while nothing is
  // being sent.
  if (!controller.isLoading) return null;
  // The live region has Android's screen reader announce the note without interrupting what it is
  // saying.
  return (
    <Text style={styles.sending} accessibilityLiveRegion="polite">
      {PostDownloadTexts.sending}
    </Text>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  intro: {
    fontSize: textSize(15),
    fontWeight: bold,
    fontFamily: fontFor(bold),
    color: Colors.primary,
    textAlign: 'center',
  },
  fieldBlock: { alignSelf: 'stretch', gap: 2 },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: Colors.secondary,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldInvalid: { borderColor: Colors.error, borderWidth: 2 },
  // Black: the theme's red is too light for small text on white.
  error: { fontFamily: Fonts.regular, fontSize: textSize(13), color: Colors.black },
  // minWidth 0: an input's own width would otherwise reach past its outline on a 360 px screen.
  input: { flex: 1, minWidth: 0, fontFamily: Fonts.regular, fontSize: textSize(15), color: Colors.black, paddingVertical: 12 },
  button: { backgroundColor: Colors.primary, borderRadius: 6, paddingHorizontal: 100, alignItems: 'center' },
  buttonReady: { paddingVertical: 15 },
  buttonBusy: { paddingVertical: 10 },
  pressed: { opacity: 0.85 },
  sending: { fontFamily: Fonts.regular, fontSize: textSize(14), color: Colors.primary },
  buttonLabel: { fontSize: textSize(15), fontWeight: bold, fontFamily: fontFor(bold), color: Colors.white },
});
