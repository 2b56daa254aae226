import { action, makeObservable, observable } from 'mobx';
import { Linking } from 'react-native';
import { Controller } from '../../../core';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import type { DocumentArguments } from '../../../routes/document_arguments';
import { debugLog } from '../../../core/debug_log';
import { FailureTexts } from '../../../data/failure_texts';
import { documentFileUrl, isWebUrl, joinedDocumentUrl } from '../../../shared/document_url';
import { guardedRequest } from '../../../data/loading/guarded_request';
import { tellByNotice } from '../../common/notices';
import { Snackbar } from '../../../core/snackbar';
import { TextController } from '../../../shared/text_controller';
import { FormKey } from './form_fields';

export const PostDownloadNotices = {
  emailEmpty: 'Mohon Masukkan Email',
  emailInvalid: 'Silahkan isi email dengan benar',
  nameEmpty: 'Mohon Masukkan Nama Anda',
  failed: 'Gagal Download Data',
  notDownloadable: 'Dokumen ini tidak dapat diunduh',
  cannotOpen: 'Dokumen tidak dapat dibuka',
  /** A tap on a form the server already took as it stands: a double tap, most often. */
  alreadySent: 'Data sudah terkirim dan dokumen sudah dibuka. Ubah nama atau email untuk mengirim lagi.',
} as const;

/** The form's two fields, as the controller names them. */
export type FormFieldName = 'nama' | 'email';

/** What each field lacks after a failed check; absent when the field is fine. */
export type FieldErrors = Partial<Record<FormFieldName, string>>;

/** The server's one answer that confirms a submission. */
const CREATED = 201;
/** The server's answer to a name or address it will not keep, such as one too long. */
const UNPROCESSABLE = 422;

/** The longest name and e-mail address the server keeps. */
export const FORM_FIELD_MAX_LENGTH = 255;

// Kept as written, without the "u" flag: its \" is valid only without it.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{1,}))$/;

/** The external-browser launcher; React Native's `Linking` unless a test hands its own. */
export type UrlLauncher = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

type Options = { documentArguments: DocumentArguments; launcher?: UrlLauncher };

export class PostDownloadController extends Controller {
  readonly formKey: FormKey;
  readonly namaController: TextController;
  readonly emailController: TextController;
  /** Undefined when the route gave no file or its address would leave the server: the launcher never gets it. */
  readonly fileUrl: string | undefined;
  /** The empty text when the document had none: then nothing is posted. */
  readonly uuid: string;
  isLoading: boolean;
  /** Shown under each field after a failed check, until that field is edited. */
  fieldErrors: FieldErrors = {};
  /** A new object for each failed check: the view moves focus to this field. */
  focusRequest: { field: FormFieldName } | undefined = undefined;
  /** Set at the first tap, before any wait: a second tap meanwhile sends nothing. */
  private submitting = false;
  /** The texts of the last submission the server took: the same form is not posted twice. */
  private accepted: string | undefined;
  private readonly requestedUrl: string;
  private readonly launcher: UrlLauncher;

  constructor(
    readonly prokumProvider: ProkumProvider,
    { documentArguments, launcher = Linking }: Options,
  ) {
    super();
    this.formKey = new FormKey();
    this.namaController = new TextController();
    this.emailController = new TextController();
    const { file, uuid } = documentArguments;
    this.fileUrl = documentFileUrl(file);
    this.requestedUrl = joinedDocumentUrl(file);
    this.uuid = uuid ?? '';
    this.isLoading = false;
    this.launcher = launcher;
    makeObservable<PostDownloadController, 'setLoading'>(this, {
      isLoading: observable,
      fieldErrors: observable,
      focusRequest: observable,
      setLoading: action,
      edit: action,
      validateForm: action,
    });
  }

  /** The form as it would be posted; any change to it makes a new submission. */
  private formTexts(): string {
    return JSON.stringify([this.namaController.text, this.email]);
  }

  /** True when the text is not an address: the pattern does not match. */
  isNotEmailAddress(text: string): boolean {
    return !EMAIL_PATTERN.test(text);
  }

  /** The address without the white space a phone's autocomplete adds around it; the name goes as typed. */
  get email(): string {
    return this.emailController.text.trim();
  }

  /** A person's edit of a field; its error leaves with it. */
  edit(field: FormFieldName, text: string): void {
    this.fieldOf(field).setText(text);
    if (this.fieldErrors[field] === undefined) return;
    const rest = { ...this.fieldErrors };
    delete rest[field];
    this.fieldErrors = rest;
  }

  private fieldOf(field: FormFieldName): TextController {
    return field === 'nama' ? this.namaController : this.emailController;
  }

  /**
   * Each field gets its own error; the notice tells one of them, the e-mail's
   * before the name's, and that field takes focus.
   */
  validateForm(): boolean {
    if (!this.formKey.validate()) return false;
    const { email } = this;
    // A field of spaces alone is as good as empty.
    const errors: FieldErrors = {
      email: email.trim() === '' ? PostDownloadNotices.emailEmpty : this.isNotEmailAddress(email) ? PostDownloadNotices.emailInvalid : undefined,
      nama: this.namaController.text.trim() === '' ? PostDownloadNotices.nameEmpty : undefined,
    };
    const failed = (['email', 'nama'] as const).find((field) => errors[field] !== undefined);
    this.fieldErrors = Object.fromEntries(Object.entries(errors).filter(([, text]) => text !== undefined));
    if (failed === undefined) return true;
    Snackbar.defaultSnackbar(errors[failed]!);
    this.focusRequest = { field: failed };
    return false;
  }

  /** A document with no id or no file the app may open is not posted for: the server would record a download that never comes. */
  get isDownloadable(): boolean {
    return this.uuid.trim() !== '' && this.fileUrl !== undefined;
  }

  readonly submitForm = async (): Promise<void> => {
    if (!this.isDownloadable) {
      Snackbar.defaultSnackbar(PostDownloadNotices.notDownloadable);
      return;
    }
    if (this.submitting) return;
    if (this.formTexts() === this.accepted) {
      Snackbar.defaultSnackbar(PostDownloadNotices.alreadySent);
      return;
    }
    if (!this.validateForm()) return;
    this.submitting = true;
    this.setLoading(true);
    // The texts as posted, which may have changed during the network check.
    let sent = '';
    try {
      await guardedRequest({
        setBusy: this.setLoading,
        tell: tellByNotice,
        call: () => {
          sent = this.formTexts();
          return this.prokumProvider.submitBeforeDownload(this.namaController.text, this.email, this.uuid);
        },
        store: (response) => {
          if (response.statusCode === CREATED) {
            this.accepted = sent;
            void this.launchURLBrowser();
          }
          else if (response.statusCode === UNPROCESSABLE) Snackbar.defaultSnackbar(FailureTexts.formRejected);
          else Snackbar.defaultSnackbar(PostDownloadNotices.failed);
        },
        logsFailure: false,
      });
    } finally {
      this.submitting = false;
      this.setLoading(false);
    }
  };

  /**
   * Opens the file in the external browser. A refusal, or a launcher that
   * fails, is a notice and a line in the debug log; it never rejects.
   */
  async launchURLBrowser(): Promise<void> {
    const url = this.fileUrl;
    try {
      if (url !== undefined && isWebUrl(url) && (await this.launcher.canOpenURL(url))) {
        await this.launcher.openURL(url);
        return;
      }
    } catch {
      // Reported below, like a refusal.
    }
    // Not opened: tapping again with the same texts is a new try, not a double tap.
    this.accepted = undefined;
    debugLog(`Could not launch ${url ?? this.requestedUrl}`);
    Snackbar.defaultSnackbar(PostDownloadNotices.cannotOpen);
  }

  private readonly setLoading = (busy: boolean): void => {
    this.isLoading = busy;
  };
}
