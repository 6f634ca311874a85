// The board's own pixel space: x to the right, y downwards, (0, 0) at the top-left corner of
// the area given to the board. Kept apart from board locations so the two never mix.

/** A point in board pixels. */
export class PixelPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  translate(dx: number, dy: number): PixelPoint {
    return new PixelPoint(this.x + dx, this.y + dy);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

/** A width and height in pixels. */
export class PixelSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Size(${this.width}, ${this.height})`;
  }
}

/** An axis-aligned rectangle in board pixels, by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): PixelPoint {
    return new PixelPoint((this.left + this.right) / 2, (this.top + this.bottom) / 2);
  }

  /** The rectangle shrunk by `d` on every side. */
  deflate(d: number): Rect {
    return new Rect(this.left + d, this.top + d, this.right - d, this.bottom - d);
  }

  translate(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  toString(): string {
    return `Rect(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** A closed polygon in board pixels: the last point joins the first. */
export class PixelPath {
  readonly points: readonly PixelPoint[];

  constructor(points: readonly PixelPoint[]) {
    this.points = points;
  }

  bounds(): Rect {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const p of this.points) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
    return new Rect(left, top, right, bottom);
  }

  /** The same outline moved by (dx, dy). */
  translate(dx: number, dy: number): PixelPath {
    return new PixelPath(this.points.map((p) => p.translate(dx, dy)));
  }

  /** Whether the point lies inside the outline (even-odd rule). */
  contains(point: PixelPoint): boolean {
    let inside = false;
    const pts = this.points;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const a = pts[i]!;
      const b = pts[j]!;
      if (a.y > point.y !== b.y > point.y) {
        const x = a.x + ((point.y - a.y) / (b.y - a.y)) * (b.x - a.x);
        if (point.x < x) inside = !inside;
      }
    }
    return inside;
  }

  toString(): string {
    return `Path[${this.points.join(', ')}]`;
  }
}
