import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FORM_IMAGE_DIR, listAdditionalForms } from '../../plan';
import { formImageName, formImageUrl } from './formImages';

describe('form pictures', () => {
  const pictures = listAdditionalForms().flatMap((e) => [e.imageButton, e.imageInfo]);

  it.each(pictures)('%s has a drawing of its own', (picture) => {
    const name = formImageName(picture);
    expect(name).toBeDefined();
    const svg = readFileSync(
      fileURLToPath(new URL(`../../assets/forms/${name}.svg`, import.meta.url)),
      'utf8',
    );
    expect(svg.startsWith('<svg')).toBe(true);
    expect(formImageUrl(picture)).toBeDefined();
  });

  it('shows each picture by its own drawing', () => {
    const names = new Set(pictures.map(formImageName));
    const urls = new Set(pictures.map(formImageUrl));
    expect(urls.size).toBe(names.size);
  });

  it.each([
    ['an empty name', ''],
    ['another folder', 'assets/images/btnAdditionalFormRect.png'],
    ['a picture we do not draw', `${FORM_IMAGE_DIR}btnNothing.png`],
    ['a path climbing out of the folder', `${FORM_IMAGE_DIR}../../secret.png`],
  ])('%s gives no picture', (_case, picture) => {
    expect(formImageUrl(picture)).toBeUndefined();
  });
});
