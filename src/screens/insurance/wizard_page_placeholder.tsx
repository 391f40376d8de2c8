// Stands in for a wizard page until its own feature is built.
import { TextStyles } from '../../configs/text_styles';

export function WizardPagePlaceholder({ name }: { name: string }) {
  return (
    <div style={{ padding: 16 }} data-screen={name}>
      <h2 style={TextStyles.title()}>{name}</h2>
    </div>
  );
}
