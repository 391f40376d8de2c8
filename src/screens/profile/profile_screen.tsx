// A sample of the profile page with fixed values, wired to no data: whoever is logged in, and a
// guest, see the same sample user. Its "Log Out" button has no handler: the page reads and ends
// no login.
import { IonIcon } from '../../base/ionic_components';
import { arrowBack, person } from 'ionicons/icons';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { ConfigColor } from '../../configs/config_color';
import { boldTextStyle, regularTextStyle, TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import '../../widgets/app_bar_widget.css';
import './profile_screen.css';

/**
 * Draws a static page: a header with a back button, a welcome box, a list of details and a footer
 * button. The details come from the constant table below, which the body maps into term and
 * description pairs at each render. The header is built by hand on the app-bar classes, which is
 * why the app bar's stylesheet is imported here. Going back is the one action wired up, and it
 * pops the navigator.
 */
const red = ConfigColor.red;
const grey = ConfigColor.captionGrey;
const darkBlue = ConfigColor.navyBlue;

/**
 * Each pair holds a label getter and its text. The label is a function because this table is
 * evaluated once, at import; calling it during render takes the language current at that moment,
 * while a plain string would keep the one from load time. The second entry is also the React key
 * of its row, so two rows with equal text would clash. The order here is the order on the page.
 */
const DETAILS: ReadonlyArray<readonly [() => string, string]> = [
  [() => S.current.username, 'Nur Aina Binti Ahmad'],
  [() => S.current.date_of_birth, '01/01/1990'],
  [() => S.current.country, 'Sri Lanka'],
  [() => S.current.gender, 'Female'],
  [() => S.current.mobile_no, '+60 12-345 6789'],
];

export function ProfileScreen() {
  // Both hooks are called here and not inside appBar or body, because those are plain callbacks
  // handed to BasicPage, and hooks have to run at the top level of a component.
  const state = useBaseState();
  const navigator = useNavigator();
  return (
    <BasicPage
      state={state}
      appBar={() => (
        <header className="app-bar">
          <button
            type="button"
            className="app-bar__leading"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="app-bar__title" style={TextStyles.appBarTitle()}>
            {S.current.my_profile}
          </h1>
        </header>
      )}
      body={() => (
        <div className="profile-screen" data-screen="ProfileScreen">
          <div className="profile-screen__scroll">
            <section className="profile-screen__box profile-screen__welcome">
              <IonIcon className="profile-screen__person" icon={person} aria-hidden="true" />
              <div>
                <p style={boldTextStyle({ color: red, fontSize: 16 })}>{S.current.welcome}</p>
                <p style={regularTextStyle({ color: grey, fontSize: 12 })}>
                  Manage your details and your Kalvora account.
                </p>
              </div>
            </section>
            <section className="profile-screen__box">
              <h2 style={TextStyles.heading()}>{S.current.my_details}</h2>
              <dl className="profile-screen__details">
                {DETAILS.map(([label, value]) => (
                  <div key={value} className="profile-screen__row">
                    <dt style={regularTextStyle({ color: grey, fontSize: 14 })}>{label()}</dt>
                    <dd style={regularTextStyle({ color: darkBlue, fontSize: 14 })}>{value}</dd>
                  </div>
                ))}
              </dl>
            </section>
          </div>
          <footer className="profile-screen__footer">
            <ThemeButtonWidget title={S.current.logout} />
          </footer>
        </div>
      )}
    />
  );
}
