// The frame of a road-tax wizard page: its content scrolls above a fixed bar with the page's
// button. A form page opens with the wizard's title and the page's own subtitle.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import type { FormKey } from '../../utils/form_key';
import { Form } from '../../widgets/form';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';

export interface RoadTaxPageProps {
  children: ReactNode;
  buttonTitle: string;
  onPressed: () => void;
  /** Grey and inert while false; none counts as enabled. */
  isEnabled?: boolean;
}

export function RoadTaxPage({ children, buttonTitle, onPressed, isEnabled }: RoadTaxPageProps) {
  return (
    <div className="road-tax-page">
      <div className="road-tax-page__content">{children}</div>
      <div className="road-tax-page__bar">
        <ThemeButtonWidget title={buttonTitle} isEnabled={isEnabled} onPressed={onPressed} />
      </div>
    </div>
  );
}

export interface RoadTaxFormPageProps {
  formKey: FormKey;
  subtitle: string;
  children: ReactNode;
  onNext: () => void;
}

/** A form page whose "Next" is the page's to handle. */
export function RoadTaxFormPage({ formKey, subtitle, children, onNext }: RoadTaxFormPageProps) {
  return (
    <Form formKey={formKey}>
      <RoadTaxPage buttonTitle={S.current.next} onPressed={onNext}>
        <ScreenTitleWidget title={S.current.please_enter_details_below} />
        <div className="road-tax-page__subtitle">
          <ScreenTitleWidget title={subtitle} fontSize={16} />
        </div>
        {children}
      </RoadTaxPage>
    </Form>
  );
}
