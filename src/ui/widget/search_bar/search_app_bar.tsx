import { useEffect, useRef, useState } from 'react';
import { Debounce } from '../../../../yarlo_core/debounce.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { Duration } from '../../../misc/time/duration.ts';
import { Glyph } from '../glyph/glyph.tsx';
import { TextField } from '../input/text_field.tsx';
import { ClearButton } from './clear_button.tsx';
import { TextController } from './text_controller.ts';
import styles from './search_bar.module.css';

export const SEARCH_DEBOUNCE_TAG = 'SearchAppBarTag';
const QUERY_DELAY = Duration.of({ milliseconds: 200 });

export interface SearchQueryProps {
  /** A text to put into the field; a change puts it there as if typed (the first one is not). */
  readonly query: string;
  /** Changes with every request to put `query` into the field, also when the text is the same. */
  readonly querySerial?: number;
  /** The field's text, 200 ms after the last change, or at once when it is empty. */
  readonly onQuery: (text: string) => void;
}

/** The search row: the search glyph, the field and its clear button; typing becomes debounced queries. */
export function YarloSearchAppBar({ query, querySerial = 0, onQuery }: SearchQueryProps) {
  const [input] = useState(() => new TextController());
  const l10n = useLocalizations();
  const [currentQuery, setCurrentQuery] = useState('');
  const seen = useRef('');
  const callback = useRef(onQuery);
  callback.current = onQuery;

  useEffect(
    () =>
      input.subscribe(() => {
        // A caret move alone asks nothing.
        if (input.text === seen.current) return;
        seen.current = input.text;
        setCurrentQuery(input.text);
        Debounce.debounce(SEARCH_DEBOUNCE_TAG, input.text === '' ? Duration.zero : QUERY_DELAY, () => callback.current(input.text));
      }),
    [input],
  );

  // The query given at the first build stays out of the field.
  const previous = useRef({ query, querySerial });
  useEffect(() => {
    if (previous.current.query === query && previous.current.querySerial === querySerial) return;
    previous.current = { query, querySerial };
    input.text = query;
  }, [input, query, querySerial]);

  return (
    <div className={styles.appBar} data-search-app-bar="">
      <span className={styles.searchGlyph}>
        <Glyph code={0xe945} size={22} />
      </span>
      <div className={styles.input}>
        <TextField controller={input} autoFocus smart={false} inputMode="text" label={l10n.a11ySearch} className={`yarlo-text16 ${styles.field}`} testId="search-input" />
      </div>
      <ClearButton hidden={currentQuery === ''} onTap={() => (input.text = '')} />
    </div>
  );
}
