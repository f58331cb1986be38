export type Size = { width: number; height: number };

const pictureShape = 16 / 9;

/** The player's 16:9 box in the live screen's column, whose other members need `below`. */
// As wide as the column where that leaves them their room, else as high as the room left, so
// that the controls along its bottom stay inside the window.
export function playerBoxSize(column: Size, below: number): Size {
  const room = Math.max(0, column.height - below);
  const height = Math.min(column.width / pictureShape, room);
  return { width: height * pictureShape, height };
}
