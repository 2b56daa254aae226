import { HINT_COLOR } from '../../../shared/theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, type TextInput } from 'react-native';
import { registry, RouteHost, type RouteEntry } from '../../../core';
import { ProkumProvider, type ServerResponse } from '../../../data/provider/prokum_provider';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import { InternetUtils } from '../../../data/loading/connectivity';
import { Snackbar } from '../../../core/snackbar';
import { PostDownloadBinding } from '../bindings/post_download_binding';
import { PostDownloadController } from '../controllers/post_download_controller';
import { PostDownloadTexts, PostDownloadView } from './post_download_view';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

function open() {
  const notices: string[] = [];
  jest.spyOn(Snackbar, 'defaultSnackbar').mockImplementation((message) => void notices.push(message));
  jest.spyOn(InternetUtils, 'checkConnection').mockResolvedValue(true);
  const entry: RouteEntry = {
    name: Routes.postDownload,
    title: RouteTitles[Routes.postDownload],
    bindings: [new PostDownloadBinding()],
    page: () => <PostDownloadView />,
  };
  render(<RouteHost entry={entry} routeKey="form-1" params={{ file: '/files/a.pdf', judul: 'A', uuid: 'uuid-1' }} />);
  return { notices, controller: registry.find(PostDownloadController) };
}

/** A field's message: seen under it, read on phones through the field's hint alone. */
const message = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

const button = () => screen.getByRole('button', { name: PostDownloadTexts.button });

describe('PostDownloadView', () => {
  beforeEach(() => registry.reset());
  afterEach(() => jest.restoreAllMocks());

  it('shows the form with its texts and hints', () => {
    open();
    expect(screen.getByRole('header')).toHaveTextContent(PostDownloadTexts.title);
    expect(screen.getByText(PostDownloadTexts.intro)).toBeTruthy();
    expect(screen.getByPlaceholderText(PostDownloadTexts.namaHint).props).toMatchObject({ returnKeyType: 'next', autoComplete: 'name', placeholderTextColor: HINT_COLOR });
    expect(screen.getByPlaceholderText(PostDownloadTexts.emailHint).props).toMatchObject({
      keyboardType: 'email-address',
      inputMode: 'email',
      autoComplete: 'email',
      autoCapitalize: 'none',
      returnKeyType: 'send',
      enterKeyHint: 'send',
    });
  });

  it("sends the form from the e-mail field's key, the address trimmed", async () => {
    const submit = jest.spyOn(ProkumProvider.prototype, 'submitBeforeDownload').mockResolvedValue({ statusCode: 422, headers: {} });
    open();
    fireEvent.changeText(screen.getByPlaceholderText(PostDownloadTexts.namaHint), 'Budi');
    fireEvent.changeText(screen.getByPlaceholderText(PostDownloadTexts.emailHint), 'budi@example.com ');
    await act(async () => fireEvent(screen.getByPlaceholderText(PostDownloadTexts.emailHint), 'submitEditing', { nativeEvent: { text: 'budi@example.com ' } }));
    expect(submit).toHaveBeenCalledWith('Budi', 'budi@example.com', 'uuid-1');
  });

  it('with both fields empty shows only the e-mail notice and stays ready', async () => {
    const { notices } = open();
    await act(async () => fireEvent.press(button()));
    expect(notices).toEqual(['Mohon Masukkan Email']);
    expect(screen.getByText(PostDownloadTexts.button)).toBeTruthy();
  });

  it("shows each empty field's need under it, as its hint, and moves focus to the field the notice tells", async () => {
    const told = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const { notices } = open();
    await act(async () => fireEvent.press(button()));
    expect(notices).toEqual(['Mohon Masukkan Email']);
    expect(message('Mohon Masukkan Nama Anda')).toBeTruthy();
    expect(message('Mohon Masukkan Email')).toBeTruthy();
    expect(screen.getByPlaceholderText(PostDownloadTexts.namaHint).props.accessibilityHint).toBe('Mohon Masukkan Nama Anda');
    expect(screen.getByPlaceholderText(PostDownloadTexts.emailHint).props.accessibilityHint).toBe('Mohon Masukkan Email');
    // The screen reader's focus goes to the e-mail field, and the keyboard's with it.
    const [input, event] = told.mock.calls.at(-1)!;
    expect(event).toBe('focus');
    expect((input as unknown as { props: { placeholder: string } }).props.placeholder).toBe(PostDownloadTexts.emailHint);
    expect((input as unknown as TextInput).focus).toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText(PostDownloadTexts.emailHint), 'budi@');
    expect(message('Mohon Masukkan Email')).toBeNull();
    expect(screen.getByPlaceholderText(PostDownloadTexts.emailHint).props.accessibilityHint).toBeUndefined();
    expect(message('Mohon Masukkan Nama Anda')).toBeTruthy();
    const toldBefore = told.mock.calls.length;
    await act(async () => fireEvent.press(button()));
    expect(message('Silahkan isi email dengan benar')).toBeTruthy();
    expect(told.mock.calls.length).toBeGreaterThan(toldBefore);
  });

  it('sends what was typed, shows the spinner and "Sedang mengirim…" meanwhile and sends nothing more for a press then', async () => {
    let answer: (response: ServerResponse) => void = () => undefined;
    const submit = jest
      .spyOn(ProkumProvider.prototype, 'submitBeforeDownload')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { controller } = open();
    jest.spyOn(controller, 'launchURLBrowser').mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByPlaceholderText(PostDownloadTexts.namaHint), 'Budi');
    fireEvent.changeText(screen.getByPlaceholderText(PostDownloadTexts.emailHint), 'budi@example.com');
    await act(async () => fireEvent.press(button()));
    expect(submit).toHaveBeenCalledWith('Budi', 'budi@example.com', 'uuid-1');
    expect(screen.queryByText(PostDownloadTexts.button)).toBeNull();
    expect(screen.getByText('Sedang mengirim…')).toBeTruthy();
    expect(button()).toBeDisabled();
    await act(async () => fireEvent.press(button()));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer({ statusCode: 201, headers: {} }));
    expect(screen.getByText(PostDownloadTexts.button)).toBeTruthy();
    expect(screen.queryByText('Sedang mengirim…')).toBeNull();
    expect(controller.namaController.text).toBe('Budi');
  });

  it.each([
    ['name', PostDownloadTexts.namaHint],
    ['e-mail', PostDownloadTexts.emailHint],
  ])('the %s field takes at most 255 characters and counts down near the end', (_field, hint) => {
    open();
    const field = screen.getByPlaceholderText(hint);
    expect(field.props.maxLength).toBe(255);
    fireEvent.changeText(field, 'a'.repeat(234));
    expect(screen.queryByText(/^Sisa \d+ karakter$/)).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(240));
    expect(screen.getByText('Sisa 15 karakter')).toBeTruthy();
  });
});
