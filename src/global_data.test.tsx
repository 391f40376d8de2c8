/*
 * Checks the two ways app-wide data reaches screens: a context value that rebuilds its readers
 * when replaced, and static subjects that replay their latest value to a new listener. The
 * dependency setup runs before any bloc is made. The subjects are static, so a notice added in one
 * test would still be there for a later test in this file.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LoginBloc } from './blocs/login_bloc';
import { NewConsignmentBloc } from './blocs/new_consignment_bloc';
import { inMemoryAppDatabase } from './testing/database_test_support';
import {
  setupAppDatabaseDependencyLocator,
  setupDependencyLocator,
} from './dependencies/dependency_locator';
import { GlobalData, GlobalDataProvider } from './global_data';
import { ParcelModel } from './model/object/parcel_model';

beforeAll(() => {
  setupAppDatabaseDependencyLocator(inMemoryAppDatabase());
  setupDependencyLocator();
});

describe('GlobalData', () => {
  it('rebuilds the components that read it whenever a new value takes its place', () => {
    const seen: GlobalData[] = [];
    function Reader() {
      seen.push(GlobalData.of());
      return null;
    }
    const first = new GlobalData(new LoginBloc(), new NewConsignmentBloc());
    const second = new GlobalData(new LoginBloc(), new NewConsignmentBloc());
    // One element for both renders: React skips an unchanged element, so only a reader that
    // subscribes to the value is built again.
    const reader = <Reader />;
    const view = render(<GlobalDataProvider value={first}>{reader}</GlobalDataProvider>);
    view.rerender(<GlobalDataProvider value={second}>{reader}</GlobalDataProvider>);
    // Comparing the first and last values seen leaves room for extra renders in between.
    expect(seen.at(0)).toBe(first);
    expect(seen.at(-1)).toBe(second);
  });

  it('hands a notice added before anyone listens to the first listener, then only newer ones', () => {
    const notice = new Map([['https://store.example/app', 'Please update']]);
    GlobalData.appUpdateSubject.add(notice);
    const heard: unknown[] = [];
    GlobalData.getAppUpdateStream.listen((value) => heard.push(value));
    // Nothing is awaited after listen, so the replay has to arrive synchronously.
    expect(heard).toEqual([notice]);

    const firstList = [new ParcelModel({ referenceNumber: 'A', connoteno: null })];
    const secondList = [new ParcelModel({ referenceNumber: 'B', connoteno: 'C' })];
    GlobalData.consignmentNotificationSubject.add(firstList);
    // This replaces firstList while nobody listens, so the late listener hears secondList and not
    // a backlog of both.
    GlobalData.consignmentNotificationSubject.add(secondList);
    const late: unknown[] = [];
    GlobalData.getConsignmentNotificationStream.listen((value) => late.push(value));
    expect(late).toEqual([secondList]);
  });
});
