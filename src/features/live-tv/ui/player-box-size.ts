export type Size = { width: number; height: number };

const pictureShape = 16 / 9;

/** The narrowest the programmes beside the player may be: a phone's width of cards. */
export const programmesMinWidth = 320;

/**
 * The player's 16:9 box in the live screen's column, whose other members need `below` of its
 * height: as wide as the column where that leaves them their room, else as high as the room
 * left, its width following, so that the controls along its bottom stay inside the window.
 */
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

/**
 * How the live screen lays its body out: the player above the texts and the programmes, or, in a
 * wide and low window (a phone held sideways, a laptop), beside them, whichever gives the picture
 * the larger box; the column on a tie, so that a phone held upright keeps it. `below` is what the
 * column's texts and first programme card need under the box.
 */
export function liveLayout(body: Size, below: number): LiveLayout {
  const column = playerBoxSize(body, below);
  const beside = besideBoxSize(body);
  return beside.width > column.width
    ? { arrangement: 'beside', box: beside }
    : { arrangement: 'column', box: column };
}
