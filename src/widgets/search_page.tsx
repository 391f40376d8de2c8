// The full-screen search page: a search field in a white app bar between the delegate's leading
// button and its actions, over a suggestions view while the user types and a results view once
// the query is submitted. `showSearch` pushes it on the navigator and settles with what the
// delegate closes it with, or with nothing when the page is left by the back key.
//
// A results view belongs to one submitted query: it is built afresh for each submission and for
// each change of the query made while it is shown (the delegate's clear action, say), and is
// kept across the page's other rebuilds, so it can start its work once when it mounts.
import { IonIcon } from '../base/ionic_components';
import { Fragment, useState, type ReactNode } from 'react';
import { useScreenUtil } from '../configs/screen_util';
import { TextStyles } from '../configs/text_styles';
import { PageRoute, type NavigatorState } from '../platform/navigator';
import { TextEditingController, useControllerText } from '../utils/text_editing_controller';
import type { TextInputAction } from './text_input_action';
import { inputModeOf, type TextInputType } from './text_input_type';
import './search_page.css';

/** What the delegate's views reach of the page. */
export interface SearchPageHandle<T> {
  /** Closes the page; `showSearch` settles with `result`. */
  close(result?: T): void;
}

export interface SearchDelegateOptions {
  searchFieldLabel: string;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  /** The query the page opens with. */
  query?: string;
}

export abstract class SearchDelegate<T> {
  readonly queryController: TextEditingController;
  readonly searchFieldLabel: string;
  readonly keyboardType: TextInputType;
  readonly textInputAction: TextInputAction;

  protected constructor(options: SearchDelegateOptions) {
    this.queryController = new TextEditingController(options.query ?? '');
    this.searchFieldLabel = options.searchFieldLabel;
    this.keyboardType = options.keyboardType ?? 'text';
    this.textInputAction = options.textInputAction ?? 'search';
  }

  get query(): string {
    return this.queryController.text;
  }

  set query(text: string) {
    this.queryController.text = text;
  }

  abstract buildLeading(page: SearchPageHandle<T>): ReactNode;
  abstract buildActions(page: SearchPageHandle<T>): readonly ReactNode[];
  abstract buildSuggestions(page: SearchPageHandle<T>): ReactNode;
  abstract buildResults(page: SearchPageHandle<T>): ReactNode;

  /** Called once when the page has left the navigator, however it was closed. */
  onClosed(): void {}
}

/** Opens the search page; settles with the delegate's result, or nothing after the back key. */
export function showSearch<T>(
  navigator: NavigatorState,
  delegate: SearchDelegate<T>,
): Promise<T | undefined> {
  const route: PageRoute<T> = new PageRoute<T>(() => (
    <SearchPage
      delegate={delegate}
      close={(result) => {
        navigator.removeRoute(route, result);
      }}
    />
  ));
  route.onRemoved(() => delegate.onClosed());
  return navigator.push(route);
}

/** A black icon button of the page's bar; the icon is `size` design-width units. */
export function SearchPageIconButton({
  label,
  icon,
  size,
  onPressed,
}: {
  label: string;
  icon: string;
  size: number;
  onPressed: () => void;
}) {
  const screenUtil = useScreenUtil();
  return (
    <button
      type="button"
      className="search-page__icon-button"
      aria-label={label}
      // The field keeps the focus (and the keyboard stays) when an action is tapped.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onPressed}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: screenUtil.scaleWidth(size) }} />
    </button>
  );
}

type View = { kind: 'suggestions' } | { kind: 'results'; submission: number };

function SearchPage<T>({
  delegate,
  close,
}: {
  delegate: SearchDelegate<T>;
  close: (result?: T) => void;
}) {
  const query = useControllerText(delegate.queryController);
  const [view, setView] = useState<View>({ kind: 'suggestions' });
  const [page] = useState<SearchPageHandle<T>>(() => ({ close }));

  return (
    <div className="search-page">
      <header className="search-page__bar">
        <span className="search-page__leading">{delegate.buildLeading(page)}</span>
        <input
          className="search-page__field"
          type="text"
          aria-label={delegate.searchFieldLabel}
          placeholder={delegate.searchFieldLabel}
          style={TextStyles.bodyLarge()}
          value={query}
          autoFocus
          autoCapitalize="off"
          autoCorrect="off"
          inputMode={inputModeOf(delegate.keyboardType)}
          enterKeyHint={delegate.textInputAction}
          onChange={(event) => delegate.queryController.setText(event.target.value)}
          onFocus={() => setView({ kind: 'suggestions' })}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            event.currentTarget.blur();
            setView((old) => ({
              kind: 'results',
              submission: old.kind === 'results' ? old.submission + 1 : 0,
            }));
          }}
        />
        <span className="search-page__actions">
          {delegate.buildActions(page).map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </span>
      </header>
      <div className="search-page__body">
        {view.kind === 'results' ? (
          <Fragment key={`${view.submission}:${query}`}>{delegate.buildResults(page)}</Fragment>
        ) : (
          delegate.buildSuggestions(page)
        )}
      </div>
    </div>
  );
}
