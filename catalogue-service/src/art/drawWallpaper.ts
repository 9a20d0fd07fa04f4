/*
 * Produces the SVG text for a recipe: it seeds a random source, builds a scene of the requested
 * size, lets the chosen motif draw into it and serialises the scene. Motifs return nothing; their
 * output is what they add to the scene. Scene and random source are new on each call.
 */
import { createRandom } from '../seed/createRandom';
import { createScene, type Palette, type Scene } from './createScene';
import { drawAurora } from './motifs/drawAurora';
import { drawBokeh } from './motifs/drawBokeh';
import { drawContours } from './motifs/drawContours';
import { drawDunes } from './motifs/drawDunes';
import { drawEmber } from './motifs/drawEmber';
import { drawMistyPeaks } from './motifs/drawMistyPeaks';
import { drawNebula } from './motifs/drawNebula';
import { drawNeonHorizon } from './motifs/drawNeonHorizon';
import { drawOceanGlass } from './motifs/drawOceanGlass';
import { drawOrbits } from './motifs/drawOrbits';
import { drawPastelBloom } from './motifs/drawPastelBloom';
import { drawPetals } from './motifs/drawPetals';
import { drawPrism } from './motifs/drawPrism';

/**
 * `satisfies` checks the signatures but keeps the literal keys, from which `Motif` is derived; a
 * plain Record annotation would widen it to string.
 */
const motifs = {
  aurora: drawAurora,
  bokeh: drawBokeh,
  contours: drawContours,
  dunes: drawDunes,
  ember: drawEmber,
  mistyPeaks: drawMistyPeaks,
  nebula: drawNebula,
  neonHorizon: drawNeonHorizon,
  oceanGlass: drawOceanGlass,
  orbits: drawOrbits,
  pastelBloom: drawPastelBloom,
  petals: drawPetals,
  prism: drawPrism,
} satisfies Record<string, (scene: Scene) => void>;

export type Motif = keyof typeof motifs;

/** Everything that decides a picture; the same recipe always draws the same SVG. */
export type ArtRecipe = {
  motif: Motif;
  palette: Palette;
  seed: number;
};

export function drawWallpaper(art: ArtRecipe, width: number, height: number): string {
  const scene = createScene(width, height, createRandom(art.seed), art.palette);
  motifs[art.motif](scene);
  // Joins what has been added so far, so the motif must have finished.
  return scene.toSvg();
}
