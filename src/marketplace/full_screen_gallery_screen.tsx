import { StandInPage } from '../core/ui/stand_in_page';

export interface FullScreenGalleryScreenProps {
  urls: string[];
  startIndex: number;
}

/** Stand-in until this page is built. */
export function FullScreenGalleryScreen(_props: FullScreenGalleryScreenProps) {
  return <StandInPage title="Фото" />;
}
