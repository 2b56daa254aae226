import { FailureTexts } from '../../../data/failure_texts';
import { SERVER_BASE_URL } from '../../../config/server_base_url';
import type { ProkumProvider, ServerResponse } from '../../../data/provider/prokum_provider';
import type { DocumentArguments } from '../../../routes/document_arguments';
import * as DebugLog from '../../../core/debug_log';
import { InternetUtils } from '../../../data/loading/connectivity';
import { Snackbar } from '../../../core/snackbar';
import { EMAIL_PATTERN, PostDownloadController, PostDownloadNotices, type UrlLauncher } from './post_download_controller';

const SERVER = SERVER_BASE_URL.slice(0, -1);
const FILE = '/files/perda/perda-2021-01.pdf';
const OFFLINE = 'Mohon Periksa Internet Anda';

type Setup = {
  documentArguments?: DocumentArguments;
  response?: ServerResponse | Error;
  online?: boolean;
  canOpen?: boolean | Error;
  nama?: string;
  email?: string;
};

function setup({
  documentArguments = { file: FILE, judul: 'Perda Nomor 1 Tahun 2021', uuid: 'uuid-1' },
  response = { statusCode: 201, headers: {} },
  online = true,
  canOpen = true,
  nama = 'Budi Santoso',
  email = 'budi@example.com',
}: Setup = {}) {
  const notices: string[] = [];
  jest.spyOn(Snackbar, 'defaultSnackbar').mockImplementation((message) => void notices.push(message));
  jest.spyOn(InternetUtils, 'checkConnection').mockResolvedValue(online);
  const logged: string[] = [];
  jest.spyOn(DebugLog, 'debugLog').mockImplementation((message) => void logged.push(message));
  const submitBeforeDownload = jest.fn(async (_nama: string, _email: string, _uuid: string) => {
    if (response instanceof Error) throw response;
    return response;
  });
  const launcher = {
    canOpenURL: jest.fn(async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    openURL: jest.fn(async () => true),
  };
  const provider = { submitBeforeDownload } as unknown as ProkumProvider;
  const controller = new PostDownloadController(provider, {
    documentArguments,
    launcher: launcher as unknown as UrlLauncher,
  });
  controller.namaController.setText(nama);
  controller.emailController.setText(email);
  return { controller, notices, logged, submitBeforeDownload, launcher };
}

/** The launch is started, not awaited, by the submission. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe('isNotEmailAddress (true means: not an address)', () => {
  it('uses the pattern of 153 characters as written', () => {
    expect(EMAIL_PATTERN.source).toHaveLength(153);
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  it.each([
    { text: 'budi@example.com', refused: false },
    { text: 'first.last@dinas.selvara.go.id', refused: false },
    { text: 'budi+arsip@example.com', refused: false },
    { text: 'budi@my-host.example.org', refused: false },
    { text: 'budi@example.c', refused: false },
    { text: 'budi@[999.1.1.1]', refused: false },
    { text: '"budi santoso"@example.com', refused: false },
    { text: 'bü@example.com', refused: false },
    { text: ' budi@example.com', refused: true },
    { text: 'budi@example.com ', refused: true },
    { text: 'budi@localhost', refused: true },
    { text: 'budi@example.co1', refused: true },
    { text: 'budi@example.com-', refused: true },
    { text: 'budi..santoso@example.com', refused: true },
    { text: '.budi@example.com', refused: true },
    { text: 'budi@', refused: true },
    { text: '@example.com', refused: true },
    { text: 'budi@@example.com', refused: true },
    { text: 'budi@exa mple.com', refused: true },
    { text: 'budi@exämple.com', refused: true },
    { text: 'budi@[1.2.3]', refused: true },
    { text: 'budi@[1234.1.1.1]', refused: true },
    { text: 'bu"di@example.com', refused: true },
    { text: '"budi@example.com', refused: true },
    { text: '"bu\ndi"@example.com', refused: true },
    { text: 'budi@example.com\n', refused: true },
    { text: 'budi', refused: true },
  ])('$text → $refused', ({ text, refused }) => {
    expect(setup().controller.isNotEmailAddress(text)).toBe(refused);
  });

  it.each([
    { case: 'quotes and at signs', text: '"' + '"@a'.repeat(30_000) },
    { case: 'dotted atoms without a domain', text: 'a.'.repeat(50_000) + '@' },
    { case: 'a long domain ending in a digit', text: 'a@' + 'a.'.repeat(50_000) + '1' },
    { case: 'quoted parts with domains', text: '"' + '"@a.a'.repeat(20_000) + '1' },
  ])('answers a long hostile input at once: $case', ({ text }) => {
    const { controller } = setup();
    const started = performance.now();
    expect(controller.isNotEmailAddress(text)).toBe(true);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('validateForm', () => {
  it.each([
    { case: 'both fields empty', email: '', nama: '', notice: PostDownloadNotices.emailEmpty },
    { case: 'an empty e-mail before a name', email: '', nama: 'Budi', notice: PostDownloadNotices.emailEmpty },
    { case: 'a bad address before an empty name', email: 'budi', nama: '', notice: PostDownloadNotices.emailInvalid },
    { case: 'an address with the space autocomplete adds', email: 'budi@example.com ', nama: 'Budi', notice: undefined },
    { case: 'an address with white space around it', email: '\t budi@example.com\n', nama: 'Budi', notice: undefined },
    { case: 'an address with a space inside', email: 'budi @example.com', nama: 'Budi', notice: PostDownloadNotices.emailInvalid },
    { case: 'a valid address and an empty name', email: 'budi@example.com', nama: '', notice: PostDownloadNotices.nameEmpty },
    { case: 'a name of spaces only', email: 'budi@example.com', nama: '   ', notice: PostDownloadNotices.nameEmpty },
    { case: 'an e-mail of spaces only', email: '  ', nama: 'Budi', notice: PostDownloadNotices.emailEmpty },
    { case: 'a name with spaces around it, sent as typed', email: 'budi@example.com', nama: ' Budi ', notice: undefined },
    { case: 'both filled', email: 'budi@example.com', nama: 'Budi', notice: undefined },
  ])('$case', ({ email, nama, notice }) => {
    const { controller, notices } = setup({ email, nama });
    expect(controller.validateForm()).toBe(notice === undefined);
    expect(notices).toEqual(notice === undefined ? [] : [notice]);
  });

  const { emailEmpty, emailInvalid, nameEmpty } = PostDownloadNotices;
  it.each([
    { case: 'an empty form names both fields', nama: '', email: '', errors: { nama: nameEmpty, email: emailEmpty }, focus: 'email' },
    { case: 'a name only', nama: 'Budi', email: '', errors: { email: emailEmpty }, focus: 'email' },
    { case: 'an e-mail only', nama: '', email: 'budi@example.com', errors: { nama: nameEmpty }, focus: 'nama' },
    { case: 'a bad e-mail', nama: 'Budi', email: 'budi@localhost', errors: { email: emailInvalid }, focus: 'email' },
    { case: 'a bad e-mail and no name', nama: '', email: 'budi', errors: { nama: nameEmpty, email: emailInvalid }, focus: 'email' },
    { case: 'a hostile e-mail, told in our words only', nama: 'Budi', email: '<img src=x onerror=alert(1)>@x.id', errors: { email: emailInvalid }, focus: 'email' },
    { case: 'a valid form', nama: 'Budi', email: 'budi@example.com', errors: {}, focus: undefined },
  ])('$case: errors under the fields, focus on the field the notice tells', ({ nama, email, errors, focus }) => {
    const { controller, notices } = setup({ nama, email });
    controller.validateForm();
    expect(controller.fieldErrors).toEqual(errors);
    expect(controller.focusRequest?.field).toBe(focus);
    expect(notices).toEqual(focus === undefined ? [] : [errors[focus as keyof typeof errors]]);
  });

  it("clears a field's error when that field is edited, the other's stays; a new check asks for focus again", () => {
    const { controller } = setup({ nama: '', email: '' });
    controller.validateForm();
    const firstRequest = controller.focusRequest;
    controller.edit('email', 'b');
    expect(controller.emailController.text).toBe('b');
    expect(controller.fieldErrors).toEqual({ nama: nameEmpty });
    controller.edit('email', '');
    expect(controller.fieldErrors).toEqual({ nama: nameEmpty });
    controller.validateForm();
    expect(controller.focusRequest).not.toBe(firstRequest);
    expect(controller.fieldErrors).toEqual({ nama: nameEmpty, email: emailEmpty });
    controller.edit('nama', 'Budi');
    expect(controller.fieldErrors).toEqual({ email: emailEmpty });
  });

  it("stops silently when the form's own checks fail", () => {
    const { controller, notices } = setup({ email: '' });
    controller.formKey.register(() => false);
    expect(controller.validateForm()).toBe(false);
    expect(notices).toEqual([]);
  });
});

describe('submitForm', () => {
  it.each([
    { case: 'an empty e-mail', email: '', nama: 'Budi', notice: PostDownloadNotices.emailEmpty },
    { case: 'a bad address', email: 'budi@localhost', nama: 'Budi', notice: PostDownloadNotices.emailInvalid },
    { case: 'an empty name', email: 'budi@example.com', nama: '', notice: PostDownloadNotices.nameEmpty },
  ])('sends nothing after $case', async ({ email, nama, notice }) => {
    const { controller, notices, submitBeforeDownload } = setup({ email, nama });
    await controller.submitForm();
    expect(notices).toEqual([notice]);
    expect(submitBeforeDownload).not.toHaveBeenCalled();
    expect(InternetUtils.checkConnection).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    { case: '201 opens the file', response: { statusCode: 201, headers: {} }, online: true, notices: [], opened: true },
    { case: '200 is a failure', response: { statusCode: 200, headers: {} }, online: true, notices: [PostDownloadNotices.failed], opened: false },
    { case: 'a 422 says the form was refused', response: { statusCode: 422, headers: {} }, online: true, notices: [FailureTexts.formRejected], opened: false },
    { case: 'another refusal is a failure', response: { statusCode: 400, headers: {} }, online: true, notices: [PostDownloadNotices.failed], opened: false },
    { case: 'no response is a failure', response: { headers: {} }, online: true, notices: [PostDownloadNotices.failed], opened: false },
    { case: 'offline: the notice, then the attempt', response: { headers: {} }, online: false, notices: [OFFLINE, PostDownloadNotices.failed], opened: false },
    { case: 'offline but answered', response: { statusCode: 201, headers: {} }, online: false, notices: [OFFLINE], opened: true },
    { case: 'an unforeseen failure shows the general text', response: new Error('Respons server tidak dapat dibaca'), online: true, notices: [FailureTexts.general], opened: false },
  ])('$case', async ({ response, online, notices: expected, opened }) => {
    const { controller, notices, submitBeforeDownload, launcher } = setup({ response, online });
    await controller.submitForm();
    await settle();
    expect(submitBeforeDownload).toHaveBeenCalledWith('Budi Santoso', 'budi@example.com', 'uuid-1');
    expect(notices).toEqual(expected);
    expect(launcher.openURL.mock.calls).toEqual(opened ? [[`${SERVER}${FILE}`]] : []);
    // Cleared on every way out, a thrown failure included.
    expect(controller.isLoading).toBe(false);
  });

  it('sends the address without the white space around it, and the name as typed', async () => {
    const { controller, submitBeforeDownload } = setup({ email: ' budi@example.com  ', nama: ' Budi ' });
    await controller.submitForm();
    expect(submitBeforeDownload).toHaveBeenCalledWith(' Budi ', 'budi@example.com', 'uuid-1');
  });

  it('is busy while the server answers and sends the texts typed by then', async () => {
    const { controller, submitBeforeDownload } = setup();
    let answer: (response: ServerResponse) => void = () => undefined;
    submitBeforeDownload.mockImplementation(() => new Promise<ServerResponse>((resolve) => (answer = resolve)));
    const submitting = controller.submitForm();
    controller.namaController.setText('Budi S.');
    await settle();
    expect(controller.isLoading).toBe(true);
    expect(submitBeforeDownload).toHaveBeenCalledWith('Budi S.', 'budi@example.com', 'uuid-1');
    answer({ statusCode: 201, headers: {} });
    await submitting;
    expect(controller.isLoading).toBe(false);
    expect(controller.namaController.text).toBe('Budi S.');
  });

  it('sends one submission for taps made while one is under way, and another for a tap after it ended', async () => {
    const { controller, submitBeforeDownload, launcher } = setup();
    const answers: ((response: ServerResponse) => void)[] = [];
    submitBeforeDownload.mockImplementation(() => new Promise<ServerResponse>((resolve) => answers.push(resolve)));
    // The second tap comes while the first still waits for the network check.
    const first = controller.submitForm();
    const second = controller.submitForm();
    expect(controller.isLoading).toBe(true);
    await settle();
    await controller.submitForm();
    expect(submitBeforeDownload).toHaveBeenCalledTimes(1);
    answers[0]?.({ headers: {} });
    await Promise.all([first, second]);
    expect(controller.isLoading).toBe(false);

    // The answer was lost: trying again is a tap of its own.
    const retry = controller.submitForm();
    await settle();
    answers[1]?.({ statusCode: 201, headers: {} });
    await retry;
    await settle();
    expect(submitBeforeDownload).toHaveBeenCalledTimes(2);
    expect(launcher.openURL).toHaveBeenCalledTimes(1);
  });

  it('does not post a form the server took again until a text changes, such as the second tap of a double tap', async () => {
    const { controller, submitBeforeDownload, launcher, notices } = setup();
    await controller.submitForm();
    await controller.submitForm();
    await settle();
    expect(submitBeforeDownload).toHaveBeenCalledTimes(1);
    expect(launcher.openURL).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([PostDownloadNotices.alreadySent]);

    controller.emailController.setText('budi.santoso@example.com');
    await controller.submitForm();
    await settle();
    expect(submitBeforeDownload).toHaveBeenCalledTimes(2);
    expect(launcher.openURL).toHaveBeenCalledTimes(2);
  });

  it('takes the texts as posted for the ones the server has, not those of the tap', async () => {
    const { controller, submitBeforeDownload } = setup();
    const tapped = controller.submitForm();
    controller.namaController.setText('Budi S.');
    await tapped;
    await controller.submitForm();
    expect(submitBeforeDownload.mock.calls.map(([nama]) => nama)).toEqual(['Budi S.']);
    controller.namaController.setText('Budi Santoso');
    await controller.submitForm();
    expect(submitBeforeDownload.mock.calls.map(([nama]) => nama)).toEqual(['Budi S.', 'Budi Santoso']);
  });

  it.each([
    { case: 'no id', documentArguments: { file: FILE } },
    { case: 'an id of spaces', documentArguments: { file: FILE, uuid: '  ' } },
    { case: 'no file', documentArguments: { uuid: 'uuid-1' } },
    { case: 'a file that would leave the server', documentArguments: { file: '@other.host/x.pdf', uuid: 'uuid-1' } },
  ])('posts nothing for a document with $case, and says it cannot be downloaded', async ({ documentArguments }) => {
    const { controller, submitBeforeDownload, notices, launcher } = setup({ documentArguments });
    await controller.submitForm();
    expect(submitBeforeDownload).not.toHaveBeenCalled();
    expect(launcher.canOpenURL).not.toHaveBeenCalled();
    expect(notices).toEqual([PostDownloadNotices.notDownloadable]);
  });
});

describe('launchURLBrowser', () => {
  it.each([
    { case: 'the launcher cannot open it', file: FILE, canOpen: false, asked: true, logged: `Could not launch ${SERVER}${FILE}` },
    { case: 'the launcher fails', file: FILE, canOpen: new Error('no handler'), asked: true, logged: `Could not launch ${SERVER}${FILE}` },
  ])('says the document cannot be opened, and logs it, when $case', async ({ file, canOpen, asked, logged: expected }) => {
    const { controller, notices, logged, launcher } = setup({ documentArguments: { file, judul: 'Judul', uuid: 'uuid-1' }, canOpen });
    await controller.submitForm();
    await settle();
    expect(launcher.canOpenURL).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(launcher.openURL).not.toHaveBeenCalled();
    expect(logged).toEqual([expected]);
    expect(notices).toEqual([PostDownloadNotices.cannotOpen]);
  });
});
