/*
 * Draws a card over the reader with one password field and hands the typed text to its caller. The
 * checking happens outside: the outcome comes back as props, which show the wrong-password
 * message, disable the open button or return the focus to the field. Submitting reads the input
 * element directly and empties it before the callback runs, so no React state takes part.
 */
import { useEffect, useId, useRef, type CSSProperties, type FormEvent, type ReactElement } from 'react';
import { Colors, cssTextSize, Fonts } from '../theme';
import { controlStyles } from './reader_controls';
import { OpeningTexts } from './reader_texts';

type Props = {
  /** The last password given was not the document's. */
  wrong: boolean;
  /** How many answers the library has given: each wrong one takes the focus back to the field. */
  asked: number;
  /** A password is being checked. */
  busy: boolean;
  /**
   * Gets a password of at least one character; not called while busy is true.
   */
  onSubmit: (password: string) => void;
  /**
   * Called by the cancel button and by Escape in the field, also while a password is being
   * checked.
   */
  onCancel: () => void;
};

/**
 * Asks for a locked document's password. The field is the browser's own
 * (uncontrolled, emptied once read), so the password is held nowhere but in
 * the library's open document.
 */
export function PasswordPrompt({ wrong, asked, busy, onSubmit, onCancel }: Props): ReactElement {
  const field = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const wrongId = useId();
  // Also runs on mount, so the field has the focus as soon as the prompt appears. When asked goes
  // from 1 to 2 it runs again, even if busy reads false in both renders.
  useEffect(() => {
    if (!busy) field.current?.focus();
  }, [asked, busy]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const input = field.current;
    if (!input || busy) return;
    const password = input.value;
    input.value = '';
    // An empty answer is not passed on. No prop changes then, so the effect above does not run and
    // the focus has to be given back here.
    if (password === '') {
      input.focus();
      return;
    }
    onSubmit(password);
  };

  return (
    <div style={styles.cover}>
      <form role="dialog" aria-labelledby={titleId} aria-busy={busy || undefined} onSubmit={submit} noValidate style={styles.card}>
        <h2 id={titleId} style={styles.title}>
          {OpeningTexts.locked}
        </h2>
        <input
          ref={field}
          type="password"
          // Nothing offers to keep it, nor fills in another site's password.
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={OpeningTexts.passwordField}
          placeholder={OpeningTexts.passwordField}
          aria-invalid={wrong || undefined}
          aria-describedby={wrong ? wrongId : undefined}
          onKeyDown={(event) => {
            // The handler sits on the input, so Escape does nothing here while a button has the
            // focus.
            if (event.key === 'Escape') onCancel();
          }}
          style={styles.input}
        />
        {wrong ? (
          <p id={wrongId} role="alert" style={styles.wrong}>
            {OpeningTexts.wrongPassword}
          </p>
        ) : null}
        <div style={styles.buttons}>
          <button type="button" onClick={onCancel} style={{ ...controlStyles.button, ...styles.button }}>
            {OpeningTexts.cancel}
          </button>
          <button type="submit" disabled={busy} style={{ ...controlStyles.button, ...styles.button, ...styles.primary, ...(busy ? controlStyles.disabled : null) }}>
            {OpeningTexts.open}
          </button>
        </div>
      </form>
    </div>
  );
}

const styles = {
  cover: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: Colors.white },
  card: { display: 'flex', flexDirection: 'column', gap: 12, width: '100%', maxWidth: 360, fontFamily: Fonts.regular },
  title: { margin: 0, fontFamily: Fonts.bold, fontSize: cssTextSize(16), fontWeight: 'normal', color: Colors.black, textAlign: 'center' },
  input: {
    minHeight: 44,
    boxSizing: 'border-box',
    width: '100%',
    padding: '0 12px',
    border: `1px solid ${Colors.black}`,
    borderRadius: 8,
    fontFamily: Fonts.regular,
    fontSize: cssTextSize(16),
  },
  wrong: { margin: 0, fontFamily: Fonts.bold, fontSize: cssTextSize(14), color: Colors.primary, textAlign: 'center' },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  button: { minWidth: 88, fontFamily: Fonts.bold },
  primary: { backgroundColor: Colors.primary, color: Colors.white },
} satisfies Record<string, CSSProperties>;
