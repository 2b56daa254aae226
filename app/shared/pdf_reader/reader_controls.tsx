import { useEffect, useRef, useState, type CSSProperties, type FormEvent, type ReactElement, type ReactNode, type Ref } from 'react';
import { AppIcon } from '../icons';
import { Colors, cssTextSize, Fonts } from '../theme';
import { PdfReaderTexts } from './pdf_reader_props';
import { ReaderTexts } from './reader_texts';

/** Every control of the reader: a real button with its label and a 44 px target. */
export function ReaderButton({
  label,
  onPress,
  icon,
  children,
  pressed,
  disabled,
  ref,
}: {
  label: string;
  onPress: () => void;
  icon?: Parameters<typeof AppIcon>[0]['name'];
  children?: ReactNode;
  pressed?: boolean;
  disabled?: boolean;
  ref?: Ref<HTMLButtonElement>;
}): ReactElement {
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onPress}
      style={{ ...controlStyles.button, ...(disabled ? controlStyles.disabled : null), ...(pressed ? controlStyles.pressed : null) }}
    >
      {icon ? <AppIcon name={icon} size={22} color={Colors.black} /> : null}
      {children}
    </button>
  );
}

const PAGE_RANGE_ID = 'reader-page-range';

type PageIndicatorProps = { current: number; count: number; onJump: (page: number) => void };

/** "Halaman 3 dari 12"; tapped, it asks for a page to go to. */
export function PageIndicator({ current, count, onJump }: PageIndicatorProps): ReactElement {
  const [asking, setAsking] = useState(false);
  const [value, setValue] = useState('');
  const [outOfRange, setOutOfRange] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (asking) input.current?.focus();
  }, [asking]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const page = Number(value);
    // The app says what it takes, in its own words, instead of the browser's bubble.
    if (!(Number.isInteger(page) && page >= 1 && page <= count)) {
      setOutOfRange(true);
      input.current?.focus();
      input.current?.select();
      return;
    }
    onJump(page);
    setAsking(false);
  };
  const text = PdfReaderTexts.page(current, count);
  if (!asking) {
    return (
      <button
        type="button"
        aria-label={`${text}. ${ReaderTexts.jumpToPage}`}
        onClick={() => {
          setValue(String(current));
          setOutOfRange(false);
          setAsking(true);
        }}
        style={{ ...controlStyles.button, ...controlStyles.indicator }}
        data-reader-indicator
      >
        <span aria-live="polite">{text}</span>
      </button>
    );
  }
  return (
    <form onSubmit={submit} noValidate style={controlStyles.jump}>
      <input
        ref={input}
        type="number"
        inputMode="numeric"
        min={1}
        max={count}
        value={value}
        aria-label={ReaderTexts.jumpToPage}
        aria-invalid={outOfRange}
        aria-describedby={outOfRange ? PAGE_RANGE_ID : undefined}
        // The current number is there to be typed over: "5" on page 2 is page 5, not 25.
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => {
          setValue(event.target.value);
          setOutOfRange(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') setAsking(false);
        }}
        style={controlStyles.input}
      />
      <span style={controlStyles.text}>{`dari ${count}`}</span>
      <button type="submit" aria-label={ReaderTexts.go} style={{ ...controlStyles.button, ...controlStyles.textButton }}>
        Buka
      </button>
      {outOfRange ? (
        <span id={PAGE_RANGE_ID} role="alert" style={controlStyles.rangeMessage}>
          {ReaderTexts.pageRange(count)}
        </span>
      ) : null}
    </form>
  );
}

export const controlStyles = {
  bar: {
    display: 'flex',
    // Larger text puts what no longer fits on a line of its own, never over its neighbour.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 2,
    padding: '0 4px',
    borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
    backgroundColor: Colors.white,
    fontFamily: Fonts.regular,
    flex: '0 0 auto',
  },
  button: {
    minWidth: 44,
    minHeight: 44,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 8,
    background: 'transparent',
    color: Colors.black,
    fontFamily: Fonts.regular,
    fontSize: cssTextSize(14),
    padding: '0 6px',
    cursor: 'pointer',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  disabled: { opacity: 0.4, cursor: 'default' },
  indicator: { marginRight: 'auto', whiteSpace: 'nowrap' },
  textButton: { fontFamily: Fonts.bold },
  jump: { position: 'relative', display: 'flex', alignItems: 'center', gap: 6, marginRight: 'auto' },
  rangeMessage: {
    position: 'absolute',
    top: '100%',
    left: 0,
    zIndex: 2,
    padding: '6px 10px',
    borderRadius: 6,
    backgroundColor: Colors.black,
    color: Colors.white,
    fontSize: cssTextSize(13),
    whiteSpace: 'nowrap',
  },
  input: { width: 64, minHeight: 44, boxSizing: 'border-box', fontSize: cssTextSize(16), fontFamily: Fonts.regular, padding: '0 6px' },
  text: { fontSize: cssTextSize(14), color: Colors.black, whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;
