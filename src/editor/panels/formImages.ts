// The catalogue names its pictures by the paths of the original picture set ("lib/assets/images/…png");
// ours are SVG drawings of the same name in src/assets/forms.
import { FORM_IMAGE_DIR } from '../../plan';

const DRAWINGS: Readonly<Record<string, string>> = import.meta.glob('../../assets/forms/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>(
  Object.entries(DRAWINGS).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** Base name of a catalogue picture path, or none when it is not one of the catalogue's. */
export function formImageName(catalogueImage: string): string | undefined {
  if (!catalogueImage.startsWith(FORM_IMAGE_DIR)) return undefined;
  const file = catalogueImage.slice(FORM_IMAGE_DIR.length);
  const match = /^([A-Za-z0-9]+)\.png$/.exec(file);
  return match?.[1];
}

/** URL of our drawing for a catalogue picture; none for a picture we do not have. */
export function formImageUrl(catalogueImage: string): string | undefined {
  const name = formImageName(catalogueImage);
  return name === undefined ? undefined : byName.get(name);
}
