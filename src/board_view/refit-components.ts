import type { Component } from './loop/component';
import { PieceComponent, snapPieceToTile } from './piece-component';
import { TileComponent } from './tile-component';

/**
 * Puts tiles and pieces on their tiles of the layout's current build. The game hands a new
 * size to its components before its owner's resize hook rebuilds the layout, so a board
 * that keeps its components across a resize refits them after the rebuild. A component
 * whose tile the build lacks stays where it was.
 */
export function refitComponents(components: readonly Component[]): void {
  for (const c of components) {
    if (c instanceof PieceComponent) {
      if (!c.dragging) snapPieceToTile(c);
    } else if (c instanceof TileComponent) {
      try {
        c.fitToTile();
      } catch {
        // No tile there in this build.
      }
    }
  }
}
