// Stands in for the wizard's parcel page until its own feature is built.
import type { CarouselController } from '../../widgets/carousel_controller';

export function ParcelInfoScreen(_props: { carouselController: CarouselController }) {
  return (
    <div className="wizard-stand-in" data-screen="ParcelInfoScreen">
      ParcelInfoScreen
    </div>
  );
}
