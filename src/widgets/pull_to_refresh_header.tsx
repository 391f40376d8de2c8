// The app's header on top of its pull-to-refresh lists, over Ionic's refresher (place it first
// inside the list's IonContent). While pulling: a red drop that stretches with the pull, with a
// white renew icon; while refreshing: the loading animation; once the owner ends the refresh:
// "Refreshed at %s" for a moment before the list closes.
import { IonIcon, IonRefresher } from '../base/ionic_components';
import { close as crossIcon, sync as renewIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { colorToCss, ConfigColor } from '../configs/config_color';
import { S } from '../generated/l10n';
import { DateUtils } from '../utils/date_utils';
import { sprintf } from '../utils/sprintf';
import { assetUrl } from './image_asset_widget';
import { dropPath } from './pull_to_refresh_drop';
import {
  PullToRefreshHeaderState,
  refreshTriggerDistance,
  type RefreshController,
  type RefreshHeaderSnapshot,
} from './refresh_controller';

/** Height of the header while it floats. */
export const refreshHeaderHeight = 60;
const dropBoxWidth = 48;
const lineStyle: CSSProperties = { color: colorToCss(ConfigColor.grey), fontSize: 12 };

export interface PullToRefreshHeaderProps {
  controller: RefreshController;
  /** Runs when a refresh starts; the owner ends it through the controller. */
  onRefresh: () => void;
}

export function PullToRefreshHeader({ controller, onRefresh }: PullToRefreshHeaderProps) {
  const [state] = useState(() => new PullToRefreshHeaderState());
  const snapshot = useSyncExternalStore(state.subscribe, state.read, state.read);
  const onRefreshRef = useRef(onRefresh);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    controller._attach(state);
    return () => controller._detach(state);
  }, [controller, state]);

  useEffect(() => () => state.dispose(), [state]);

  return (
    <IonRefresher
      slot="fixed"
      pullMin={refreshTriggerDistance}
      // The list refreshes on release only, however far it is pulled.
      pullMax={Number.MAX_SAFE_INTEGER}
      onIonPull={(event) => {
        void event.target.getProgress().then((progress) => {
          state.pulled(progress * refreshTriggerDistance);
        });
      }}
      onIonRefresh={(event) => {
        void state.startRefresh(
          () => event.detail.complete(),
          () => onRefreshRef.current(),
        );
      }}
      onIonPullEnd={() => state.ended()}
    >
      <HeaderContent snapshot={snapshot} />
    </IonRefresher>
  );
}

function HeaderContent({ snapshot }: { snapshot: RefreshHeaderSnapshot }) {
  const box: CSSProperties = {
    height: refreshHeaderHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  switch (snapshot.mode) {
    case 'refreshing':
      return (
        <div data-testid="refresh-header" style={box}>
          <img src={assetUrl('assets/images/loading.gif')} alt="" width={55} height={55} />
        </div>
      );
    case 'completed':
      return (
        <div data-testid="refresh-header" style={box}>
          <span style={lineStyle}>
            {sprintf(S.current.refreshed_at, [DateUtils.getDateTimeByTimestamp(snapshot.endedAt)])}
          </span>
        </div>
      );
    case 'failed':
      return (
        <div data-testid="refresh-header" style={{ ...box, gap: 15 }}>
          <IonIcon icon={crossIcon} style={{ color: lineStyle.color }} />
          <span style={lineStyle}>
            {sprintf(S.current.refresh_failed_at, [
              DateUtils.getDateTimeByTimestamp(snapshot.endedAt),
            ])}
          </span>
        </div>
      );
    case 'idle':
    case 'ready':
      return <PullingContent snapshot={snapshot} />;
  }
}

function PullingContent({ snapshot }: { snapshot: RefreshHeaderSnapshot }) {
  // The header comes down with the pulled content until it is fully shown, then stays.
  const follow = snapshot.floating ? 0 : Math.min(0, snapshot.offset - refreshHeaderHeight);
  return (
    <div
      data-testid="refresh-header"
      style={{
        position: 'relative',
        height: refreshHeaderHeight,
        opacity: snapshot.fade,
        transform: `translateY(${follow}px)`,
      }}
    >
      <svg
        data-testid="refresh-drop"
        width={dropBoxWidth}
        height={refreshHeaderHeight + 50}
        style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -dropBoxWidth / 2 }}
      >
        <path
          d={dropPath(dropBoxWidth, snapshot.drop)}
          fill={colorToCss(ConfigColor.appMaterialColor.value)}
        />
      </svg>
      <IonIcon
        icon={renewIcon}
        style={{
          position: 'absolute',
          top: 12,
          left: '50%',
          marginLeft: -7.5,
          fontSize: 15,
          color: colorToCss(ConfigColor.white),
        }}
      />
    </div>
  );
}
