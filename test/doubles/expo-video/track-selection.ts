/*
 * The tracks that expo-video lists (records/Tracks.kt, under node_modules/expo-video/android/
 * src/main/java/expo/modules/video/) and which of them media3's DefaultTrackSelector may take.
 */

export interface VideoSize {
  width: number;
  height: number;
}

/** records/Tracks.kt: `size` is the track format's, -1 × -1 where the playlist gives none. */
export interface VideoTrack {
  id: string;
  size: VideoSize;
}

/** records/Tracks.kt: one audio rendition of the playlist (EXT-X-MEDIA TYPE=AUDIO). */
export interface AudioTrack {
  id: string;
  language: string | null;
  label: string;
  name: string | null;
  isDefault: boolean;
  autoSelect: boolean;
}

/**
 * The listed tracks that DefaultTrackSelector may take under maxVideoSize: a size the
 * playlist does not give passes, and where none fits the smallest is taken all the same.
 */
export function allowedTracks(tracks: VideoTrack[], max: VideoSize | null): VideoTrack[] {
  if (max === null) return tracks;
  const fits = ({ size }: VideoTrack) =>
    (size.width <= 0 || size.width <= max.width) && (size.height <= 0 || size.height <= max.height);
  const within = tracks.filter(fits);
  if (within.length > 0 || tracks.length === 0) return within;
  const area = ({ size }: VideoTrack) => size.width * size.height;
  return [tracks.reduce((smallest, track) => (area(track) < area(smallest) ? track : smallest))];
}
