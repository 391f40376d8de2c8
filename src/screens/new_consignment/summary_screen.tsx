// Stands in for the wizard's summary page until its own feature is built.
export function SummaryScreen() {
  return (
    <div className="wizard-stand-in" data-screen="SummaryScreen">
      SummaryScreen
    </div>
  );
}
