export type Size = { width: number; height: number };

const pictureShape = 16 / 9;

/** The narrowest the programmes beside the player may be: a phone's width of cards. */
export const programmesMinWidth = 320;

/** The player's 16:9 box in the live screen's column, whose other members need `below`. */
// As wide as the column where that leaves them their room, else as high as the room left, so
// that the controls along its bottom stay inside the window.
export function playerBoxSize(column: Size, below: number): Size {
  const room = Math.max(0, column.height - below);
  const height = Math.min(column.width / pictureShape, room);
  return { width: height * pictureShape, height };
}

/** The box with the programmes beside it: as high as the body, leaving them their width. */
function besideBoxSize(body: Size): Size {
  const width = Math.max(0, Math.min(body.height * pictureShape, body.width - programmesMinWidth));
  return { width, height: width / pictureShape };
}

export type LiveLayout = { arrangement: 'column' | 'beside'; box: Size };

/** The live screen's body: the player above the texts and programmes, or beside them. */
// Whichever gives the picture the larger box, the column on a tie, so that a phone held upright
// keeps it; `below` is what the column's texts and first card need under the box.
export function liveLayout(body: Size, below: number): LiveLayout {
  const column = playerBoxSize(body, below);
  const beside = besideBoxSize(body);
  return beside.width > column.width
    ? { arrangement: 'beside', box: beside }
    : { arrangement: 'column', box: column };
}
