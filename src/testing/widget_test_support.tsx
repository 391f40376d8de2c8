// What the widget tests share: the English texts, the design-size scaling and an app navigator.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScreenUtilInit } from '../configs/screen_util';
import { Locale, S } from '../generated/l10n';
import { GlobalDataProvider, type GlobalData } from '../global_data';
import { Navigator, NavigatorKey, PageRoute, type NavigatorState } from '../platform/navigator';
import type { FormKey } from '../utils/form_key';

export function loadEnglishTexts(): Promise<S> {
  return S.load(new Locale('en'));
}

/** Renders `ui` under the scaling, as every page of the app is. */
export function renderScaled(ui: ReactNode) {
  const view = render(<ScreenUtilInit>{ui}</ScreenUtilInit>);
  return {
    ...view,
    rerender: (next: ReactNode) => view.rerender(<ScreenUtilInit>{next}</ScreenUtilInit>),
  };
}

/** Validates the form of `formKey` as a screen does, and tells whether every field is valid. */
export function validateForm(formKey: FormKey): boolean {
  let valid = false;
  act(() => {
    valid = formKey.currentState!.validate();
  });
  return valid;
}

/**
 * An app navigator showing `home`, without the platform's back signals (tests send them);
 * mounted under `key` when given (the app's root key, for screens that reach it).
 */
export function renderNavigator(
  home: ReactNode = <p>home page</p>,
  key: NavigatorKey = new NavigatorKey(),
  globalData?: GlobalData,
): NavigatorState {
  const navigator = (
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      home={home}
      onGenerateRoute={({ name, arguments: argument }) =>
        new PageRoute(() => <p data-route-argument={String(argument)}>{name} page</p>)
      }
      systemBack={null}
    />
  );
  renderScaled(
    globalData ? (
      <GlobalDataProvider value={globalData}>{navigator}</GlobalDataProvider>
    ) : (
      navigator
    ),
  );
  return key.currentState!;
}

/** The phone's back key: what the top route decided. */
export function pressBack(navigator: NavigatorState) {
  return act(() => navigator.maybePop());
}

/** A tap outside the card of the dialog on top. */
export function tapOutside(): void {
  const barriers = document.querySelectorAll<HTMLElement>('.kal-modal-route__barrier');
  act(() => barriers[barriers.length - 1]?.click());
}
