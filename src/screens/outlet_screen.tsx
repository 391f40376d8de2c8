// A sample of a map-based outlet screen with fixed content, wired to no data: the map, the
// outlet cards, a panel of outlet categories and a panel listing the outlets. The live outlet
// finder is the operator's web page.
import { IonIcon } from '../base/ionic_components';
import {
  business,
  car,
  chevronCollapse,
  desktop,
  fileTray,
  home,
  location,
  mail,
  map,
  menu,
  navigate,
  search,
  train,
} from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { ConfigColor } from '../configs/config_color';
import { boldTextStyle, regularTextStyle, TextStyles } from '../configs/text_styles';
import { MapWidget } from '../widgets/map_widget';
import { PanelController } from '../widgets/panel_controller';
import { SideMenuDrawerWidget } from '../widgets/side_menu_drawer_widget';
import { SlidingPanel } from '../widgets/sliding_panel';
import { ThemeButtonWidget } from '../widgets/theme_button_widget';
import { useViewportMetrics } from '../base/use_viewport_metrics';
import '../widgets/app_bar_widget.css';
import './outlet_screen.css';

const red = ConfigColor.red;
const grey = ConfigColor.captionGrey;
const white = ConfigColor.white;

/**
 * Three named outlets and eight copies of one name, eleven in all. Because names repeat, the cards
 * and the list rows use the index as their React key; the name would give duplicate keys.
 */
const OUTLET_NAMES = [
  'Kalvora Kuala Lumpur Sentral',
  'Kalvora Petaling Jaya',
  'Kalvora Shah Alam',
  ...Array.from({ length: 8 }, () => 'Headquarters'),
];

/**
 * Shown in this order in the filter panel. The name doubles as the React key there, so two
 * categories must not share one.
 */
const CATEGORIES = [
  { name: 'Post Office', icon: mail },
  { name: 'Tarvex', icon: train },
  { name: 'Kalvora Online', icon: desktop },
  { name: 'Mini Post Office', icon: home },
  { name: 'Parcel Locker', icon: fileTray },
  { name: 'Drop Point', icon: location },
  { name: 'Mobile Post Office', icon: car },
  { name: 'Post Centre', icon: business },
];

/**
 * Every row of the list panel shows this same address, whichever outlet it names; the cards show
 * the plain word "Address" instead.
 */
const SAMPLE_ADDRESS = 'Jalan Sultan Hishamuddin, 50050 Kuala Lumpur';
/**
 * Height of the list panel when it is closed but peeking out. The map button switches the closed
 * height between this and 0.
 */
const LIST_PEEK = 220;
/**
 * Height of the category panel when open. Its closed height is 0, so closed it takes no room at
 * all.
 */
const FILTER_HEIGHT = 110;

/**
 * Holds the two panel controllers and the list's closed height, which tie the toolbar's buttons to
 * the panels in the body. The toolbar acts on a panel through its controller, and the body hands
 * that same controller to the panel it draws.
 */
export function OutletScreen() {
  const state = useBaseState();
  // Made once per mount by the state initialiser. A controller created on each render would leave
  // the toolbar steering a different object from the one the panel was first given.
  const [filterPanel] = useState(() => new PanelController());
  const [listPanel] = useState(() => new PanelController());
  // Closed height of the list panel: 0 at first, so the list starts out of sight. Being a ref, it
  // can change without a render, which is why the handler that changes it also calls rebuild.
  const collapsedHeight = useRef(0);
  // Only the dispatch function is used. Each call raises the counter by one, and the changed
  // number makes React render again and read the ref anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Used as the list panel's open height, so the opened list can reach the full height of the
  // viewport.
  const { height: screenHeight } = useViewportMetrics();

  // A function rather than an element, since BasicPage takes its bar as a builder. The drawer is
  // reached through the scaffold key with optional chaining, so a press while that ref is empty
  // does nothing. The categories button asks the controller for the panel's state at the time of
  // the press instead of keeping a copy of its own.
  const toolbar = () => (
    <header className="app-bar outlet-screen__toolbar">
      <button
        type="button"
        className="app-bar__leading"
        aria-label="Menu"
        onClick={() => state.scaffoldKey.current?.openDrawer()}
      >
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
      <h1 className="app-bar__title" style={TextStyles.appBarTitle()}>
        Outlet Finder
      </h1>
      <div className="app-bar__actions">
        <button type="button" className="app-bar__icon-button" aria-label="Search">
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="app-bar__icon-button"
          aria-label="Categories"
          onClick={() => void (filterPanel.isPanelOpen ? filterPanel.close() : filterPanel.open())}
        >
          <IonIcon icon={chevronCollapse} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="app-bar__icon-button"
          aria-label="Outlet list"
          onClick={() => {
            // A toggle between two closed heights: the first press turns 0 into 220 and the list
            // peeks out, the next turns 220 back into 0.
            collapsedHeight.current = collapsedHeight.current === 0 ? LIST_PEEK : 0;
            // Without this the new height would stay in the ref, and the panel would keep its old
            // minHeight until something else rendered the screen.
            rebuild();
            // Sends the panel to its closed position, so that a list pulled fully open also comes
            // down when the button is pressed.
            void listPanel.close();
          }}
        >
          <IonIcon icon={map} aria-hidden="true" />
        </button>
      </div>
    </header>
  );

  // The outlet names are drawn twice, as cards and as rows of the list panel, so a change to the
  // array shows in both. The list goes through panelBuilder because its ul must be attached to the
  // scroll controller the panel supplies; the categories need no scrolling link and are passed as
  // a plain panel.
  const body = () => (
    <div className="outlet-screen" data-screen="OutletScreen">
      <div className="outlet-screen__map">
        <MapWidget />
      </div>
      <div className="outlet-screen__search-area">
        <ThemeButtonWidget
          title="Search this area"
          backgroundColor={white}
          fontColor={red}
          fontSize={14}
          borderRadius="20px"
        />
      </div>
      <div className="outlet-screen__cards" aria-label="Outlets">
        {OUTLET_NAMES.map((name, index) => (
          <article key={index} className="outlet-screen__card">
            <h2 style={TextStyles.heading()}>{name}</h2>
            <p style={regularTextStyle({ color: grey, fontSize: 12 })}>BOX FIT</p>
            <p
              className="outlet-screen__line"
              style={regularTextStyle({ color: grey, fontSize: 12 })}
            >
              Address
            </p>
            <button
              type="button"
              className="outlet-screen__directions"
              style={boldTextStyle({ color: white, fontSize: 14 })}
            >
              <IonIcon icon={navigate} aria-hidden="true" />
              Directions
            </button>
          </article>
        ))}
      </div>
      <div className="outlet-screen__filter" data-testid="filter-panel">
        <SlidingPanel
          minHeight={0}
          maxHeight={FILTER_HEIGHT}
          boxShadow={[]}
          controller={filterPanel}
          panel={
            <div className="outlet-screen__categories">
              {CATEGORIES.map(({ name, icon }) => (
                <div key={name} className="outlet-screen__category">
                  <IonIcon icon={icon} aria-hidden="true" />
                  <span style={regularTextStyle({ fontSize: 10 })}>{name}</span>
                </div>
              ))}
            </div>
          }
        />
      </div>
      <div className="outlet-screen__list" data-testid="list-panel">
        <SlidingPanel
          minHeight={collapsedHeight.current}
          maxHeight={screenHeight}
          boxShadow={[]}
          controller={listPanel}
          panelBuilder={(scrollController) => (
            <ul className="outlet-screen__rows" ref={scrollController.attach}>
              {OUTLET_NAMES.map((name, index) => (
                <li key={index} className="outlet-screen__row">
                  <div className="outlet-screen__row-text">
                    <p className="outlet-screen__line" style={TextStyles.bodyBold()}>
                      {name}
                    </p>
                    <p className="outlet-screen__line" style={TextStyles.small()}>
                      Post Office
                    </p>
                    <p
                      className="outlet-screen__line"
                      style={regularTextStyle({ color: grey, fontSize: 12 })}
                    >
                      {SAMPLE_ADDRESS}
                    </p>
                    <p
                      className="outlet-screen__line"
                      style={regularTextStyle({ color: grey, fontSize: 12 })}
                    >
                      Operating Hours Mon- Fri 8:30 to 18:00
                    </p>
                  </div>
                  <button type="button" className="outlet-screen__round" aria-label="Directions">
                    <IonIcon icon={navigate} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        />
      </div>
    </div>
  );

  // The toolbar and body are new closures on each render, so after a rebuild BasicPage receives a
  // body that reads the current closed height.
  return (
    <BasicPage
      state={state}
      appBar={toolbar}
      body={body}
      sideMenuDrawer={() => <SideMenuDrawerWidget />}
    />
  );
}
