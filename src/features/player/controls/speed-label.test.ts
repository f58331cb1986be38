import { playerSettings } from './player-settings';
import { speedLabel } from './speed-label';

test('the offered speeds read with at least one decimal', () => {
  expect(playerSettings.playbackSpeeds.map(speedLabel)).toEqual([
    '0.25',
    '0.5',
    '0.75',
    '1.0',
    '1.25',
    '1.5',
    '1.75',
    '2.0',
  ]);
});
