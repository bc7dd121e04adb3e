// The magazine sample leafed through on a portrait phone, page by page and back.
import { it } from 'vitest';
import { SAMPLES } from '../support/samplesAlbums';
import { leafThroughSample, usePhoneLab } from './phoneLab';

usePhoneLab();

const sample = SAMPLES[1];

it(`leafs through every page of the ${sample.name} sample and back to the first on a phone, each page drawn, with no fault`, async () => {
  await leafThroughSample(sample);
}, 150_000);
