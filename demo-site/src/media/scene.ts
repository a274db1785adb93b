/**
 * A picture as a few vector layers, kept in the database and drawn at any size on request.
 * Coordinates: `x`/`u` across the width from 0 to 1, `y`/`v` down the height from 0 to 1; radii and
 * widths are shares of the height, so circles stay round whatever the crop.
 */
export type Rgb = [number, number, number];

export type Layer =
  | { kind: 'circle'; x: number; y: number; r: number; color: Rgb; alpha?: number; soft?: number }
  | { kind: 'ring'; x: number; y: number; r: number; width: number; color: Rgb; alpha?: number }
  | { kind: 'ridge'; base: number; waves: [number, number, number][]; color: Rgb; alpha?: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: Rgb; alpha?: number; radius?: number }
  | {
      kind: 'bar';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      width: number;
      color: Rgb;
      alpha?: number;
    };

export type Scene = { top: Rgb; bottom: Rgb; diagonal?: boolean; layers: Layer[] };
