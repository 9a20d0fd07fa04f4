/*
 * Supplies the raw material from which planDemoCatalogue composes its catalogue. An entry ties a
 * motif to palettes that suit it and to the words for names and tags, while its weight steers how
 * many wallpapers it gets. The adjectives at the end are shared by all categories and are joined
 * to a category's noun. The planner picks from these lists by position with a seeded generator, so
 * editing or reordering them changes what a given seed produces.
 */
import type { Palette } from '../art/createScene';
import type { Motif } from '../art/drawWallpaper';

/**
 * The planner relies on limits the types do not all state: nouns and palettes must not be empty,
 * and tags needs at least three different values.
 */
export type DemoCategory = {
  /**
   * Passed through slugOf to name the cover image, so two categories whose names give the same
   * slug would share one cover file. Wallpaper files also carry an id and stay distinct.
   */
  name: string;
  /**
   * Copied into the recipe of the cover and of each wallpaper in the category.
   */
  motif: Motif;
  /** Share of the wallpapers relative to the others, so a couple of categories run long. */
  weight: number;
  /**
   * A cover takes one palette unchanged; a wallpaper takes one with its hues turned by up to 14
   * degrees either way. Fewer than five colours makes the planner throw. Further colours are
   * optional, as in Prism with seven, and the order is kept.
   */
  palettes: readonly Palette[];
  /**
   * Joined to an adjective: Aurora's 7 nouns and the 24 adjectives give 168 base names. A noun may
   * appear in two categories, as "Lights" and "Glow" do, because the planner numbers repeated
   * names across the whole catalogue.
   */
  nouns: readonly string[];
  /**
   * The first tag is put on every wallpaper of the category and the others are drawn at random, so
   * the most fitting one belongs in front. A comma inside a tag would split it in two, since the
   * planner joins tags with commas. Spaces within a tag are fine, as in "northern lights".
   */
  tags: readonly string[];
};

/**
 * Position decides the id: the planner numbers entries from 1, so Aurora is 1 and Petals is 13.
 * Inserting an entry in the middle renumbers those after it. The weights add up to 16.5, so after
 * the first 13 wallpapers, which go one to each category, Aurora can expect 3 / 16.5 or about 18
 * percent, Nebula about 15 and each of the others about 6.
 */
export const demoCategories: readonly DemoCategory[] = [
  {
    name: 'Aurora',
    motif: 'aurora',
    weight: 3,
    palettes: [
      ['#050b1f', '#123a4a', '#3dffb0', '#7b5cff', '#2ee6d6'],
      ['#070716', '#2a1846', '#52f5a0', '#ff5ec4', '#8f7bff'],
      ['#02101a', '#0f3b3a', '#9dff6a', '#3de0ff', '#b58cff'],
    ],
    nouns: ['Veil', 'Curtain', 'Lights', 'Shimmer', 'Night Song', 'Polar Glow', 'Ribbon'],
    tags: ['aurora', 'night', 'sky', 'stars', 'northern lights', 'polar'],
  },
  {
    name: 'Dunes',
    motif: 'dunes',
    weight: 1,
    palettes: [
      ['#f6b38a', '#fde2c4', '#fff1c9', '#e8a06a', '#9b4f2e'],
      ['#3b2a5a', '#f0907a', '#ffd39a', '#d9785a', '#5a2a3a'],
      ['#8fc3e8', '#f3e0c0', '#fff7e0', '#e2b27a', '#a0623a'],
    ],
    nouns: ['Dunes', 'Sands', 'Desert', 'Mirage', 'Caravan', 'Ridge'],
    tags: ['desert', 'sand', 'dunes', 'sunset', 'landscape', 'warm'],
  },
  {
    name: 'Ocean Glass',
    motif: 'oceanGlass',
    weight: 1,
    palettes: [
      ['#031a33', '#4fd1d9', '#1e90c8', '#36c5b5', '#7ad7f0', '#1560a8'],
      ['#0a1030', '#8fe3ff', '#3a7bd5', '#00d2c8', '#9ab8ff'],
      ['#002a2e', '#a4f0d8', '#1fb5a0', '#3f8fd0', '#c2fff0'],
    ],
    nouns: ['Tide', 'Lagoon', 'Swell', 'Reef', 'Current', 'Shallows'],
    tags: ['ocean', 'water', 'waves', 'blue', 'glass', 'sea'],
  },
  {
    name: 'Nebula',
    motif: 'nebula',
    weight: 2.5,
    palettes: [
      ['#04030d', '#ff4fa3', '#6c3cff', '#2fb5ff', '#ff8a5c'],
      ['#020611', '#5ad1ff', '#a43cff', '#ff3c8e', '#2d5cff'],
      ['#07020a', '#ffb347', '#ff3c6e', '#9b30ff', '#4a3cff'],
    ],
    nouns: ['Nebula', 'Cosmos', 'Stardust', 'Cluster', 'Void', 'Galaxy', 'Supernova'],
    tags: ['space', 'nebula', 'stars', 'galaxy', 'cosmic', 'dark'],
  },
  {
    name: 'Prism',
    motif: 'prism',
    weight: 1,
    palettes: [
      ['#1a1030', '#ffffff', '#ff6b6b', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'],
      ['#101820', '#fff4e0', '#f4a261', '#e76f51', '#2a9d8f', '#264653', '#e9c46a'],
      ['#0d0221', '#ffe6ff', '#ff00a0', '#7b2cbf', '#3a0ca3', '#4cc9f0', '#f72585'],
    ],
    nouns: ['Prism', 'Spectrum', 'Stripes', 'Refraction', 'Bands', 'Angles'],
    tags: ['stripes', 'geometric', 'colourful', 'abstract', 'lines', 'bold'],
  },
  {
    name: 'Misty Peaks',
    motif: 'mistyPeaks',
    weight: 1,
    palettes: [
      ['#7aa6c9', '#e6eef2', '#fff3d6', '#9fb6c9', '#1f3140'],
      ['#2c2250', '#f2b8a0', '#ffd7a8', '#b892a8', '#2a1a30'],
      ['#6f8f7a', '#dfe8d8', '#f8f4dc', '#8fa995', '#1c2e24'],
    ],
    nouns: ['Peaks', 'Summit', 'Valley', 'Highlands', 'Range', 'Morning'],
    tags: ['mountains', 'fog', 'landscape', 'nature', 'morning', 'calm'],
  },
  {
    name: 'City Bokeh',
    motif: 'bokeh',
    weight: 1,
    palettes: [
      ['#05060f', '#1a1238', '#ffb347', '#ff5f6d', '#ffd86f', '#5ee7ff'],
      ['#02080c', '#0c2a3a', '#4dd0e1', '#a1ffce', '#faffd1', '#ff9a8b'],
      ['#0a0410', '#2d0f2a', '#ff4e8a', '#ffc371', '#c471f5', '#fa71cd'],
    ],
    nouns: ['Lights', 'Boulevard', 'Evening', 'Glow', 'Downtown', 'Rain'],
    tags: ['bokeh', 'city', 'lights', 'night', 'blur', 'dreamy'],
  },
  {
    name: 'Orbits',
    motif: 'orbits',
    weight: 1,
    palettes: [
      ['#050814', '#1b2b5a', '#7ec8ff', '#ffd27e', '#b8a1ff', '#ffffff'],
      ['#0b0710', '#4a1f3d', '#ff9fb1', '#ffd6a5', '#cdb4ff', '#a0e7e5'],
      ['#020b0b', '#0e3d3a', '#6bffd5', '#f4ff7a', '#7ad1ff', '#ffffff'],
    ],
    nouns: ['Orbit', 'Planet', 'Moons', 'Halo', 'Rings', 'Eclipse'],
    tags: ['planet', 'rings', 'space', 'circles', 'minimal', 'geometric'],
  },
  {
    name: 'Pastel Bloom',
    motif: 'pastelBloom',
    weight: 1,
    palettes: [
      ['#fbd9ec', '#d6e9ff', '#ff8cc6', '#7fbaff', '#8fe3a0', '#ffcf6b', '#b88cff'],
      ['#ffeed6', '#e9dcff', '#ffa77a', '#72cfff', '#ff9fdc', '#8cecb4'],
      ['#dcfff0', '#ffe6ef', '#5fe3b8', '#ff9ab3', '#a79cff', '#ffe56b'],
    ],
    nouns: ['Bloom', 'Haze', 'Candy', 'Blush', 'Sorbet', 'Cloud'],
    tags: ['pastel', 'gradient', 'soft', 'light', 'dreamy', 'minimal'],
  },
  {
    name: 'Neon Horizon',
    motif: 'neonHorizon',
    weight: 1,
    palettes: [
      ['#0b0320', '#5a1a6e', '#ffe66d', '#ff3d7f', '#ff3df2'],
      ['#020a1f', '#1d3f7a', '#fff08a', '#ff7b39', '#2de2ff'],
      ['#12021a', '#6b1040', '#ffd36e', '#ff2e63', '#08f7fe'],
    ],
    nouns: ['Horizon', 'Sunset', 'Drive', 'Arcade', 'Skyline', 'Grid'],
    tags: ['retro', 'neon', 'synthwave', 'sunset', 'grid', 'vivid'],
  },
  {
    name: 'Contours',
    motif: 'contours',
    weight: 1,
    palettes: [
      ['#0f2027', '#2c5364', '#9be7ff', '#f0fff4', '#5ef0c8'],
      ['#2b1a12', '#6b3e26', '#ffd8a8', '#fff5e6', '#ff9f5a'],
      ['#14142b', '#3b2f63', '#c3b1ff', '#ffe6fa', '#ff7ad9'],
    ],
    nouns: ['Contours', 'Terrain', 'Elevation', 'Map', 'Lines', 'Relief'],
    tags: ['topography', 'lines', 'map', 'abstract', 'minimal', 'pattern'],
  },
  {
    name: 'Ember',
    motif: 'ember',
    weight: 1,
    palettes: [
      ['#070203', '#3a0a05', '#ff6a00', '#ffb300', '#ff2d00'],
      ['#050306', '#2a0818', '#ff4d6d', '#ffa94d', '#ffd43b'],
      ['#040404', '#2b1400', '#ff8c1a', '#ffd166', '#ff5400'],
    ],
    nouns: ['Ember', 'Sparks', 'Bonfire', 'Cinders', 'Flare', 'Glow'],
    tags: ['fire', 'sparks', 'warm', 'dark', 'glow', 'particles'],
  },
  {
    name: 'Petals',
    motif: 'petals',
    weight: 1,
    palettes: [
      ['#1b0f2e', '#5a2d6e', '#ff8fb1', '#ffd1e8', '#c77dff'],
      ['#0e2a2a', '#3c7a6a', '#ffe6a7', '#ff9e80', '#a8e6cf'],
      ['#fff1eb', '#ffd6e0', '#ff7aa2', '#ffb86b', '#b28dff'],
    ],
    nouns: ['Petals', 'Blossom', 'Mandala', 'Lotus', 'Flower', 'Garden'],
    tags: ['flower', 'petals', 'mandala', 'floral', 'symmetry', 'spring'],
  },
];

/**
 * Picking takes a single random draw whatever the length, so a longer list changes the names a
 * seed gives but not the draws that follow.
 */
export const nameAdjectives: readonly string[] = [
  'Quiet',
  'Velvet',
  'Silent',
  'Golden',
  'Distant',
  'Electric',
  'Soft',
  'Midnight',
  'Early',
  'Wild',
  'Hidden',
  'Northern',
  'Slow',
  'Bright',
  'Lunar',
  'Faded',
  'Crystal',
  'Still',
  'Burning',
  'Gentle',
  'Amber',
  'Hollow',
  'Silver',
  'Secret',
];
