// The two notification forms' page: their fields scroll, and below them, fixed at the bottom
// above a thin grey line, the red "Submit" button, which sends nothing.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import './submit_bar.css';

export function FormWithSubmitBar({ children }: { children: ReactNode }) {
  return (
    <div className="form-with-submit">
      <div className="form-with-submit__fields">{children}</div>
      <div className="form-with-submit__bar">
        <ThemeButtonWidget title={S.current.submit} />
      </div>
    </div>
  );
}
