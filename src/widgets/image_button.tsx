// A button showing one of the app's pictures.
import { ImageAssetWidget } from './image_asset_widget';
import './display_widgets.css';

export interface ImageButtonProps {
  path: string;
  /** The button's accessible name. */
  label: string;
  size: number;
  onPressed: () => void;
}

export function ImageButton({ path, label, size, onPressed }: ImageButtonProps) {
  return (
    <button type="button" className="kal-image-button" aria-label={label} onClick={onPressed}>
      <ImageAssetWidget path={path} width={size} height={size} />
    </button>
  );
}
