import { Image } from 'react-native';

const logo = require('../../../assets/logo.png');

// The pixel size of assets/logo.png (tools/make-logo.sh). A static image given only a height
// would keep its file's width, so the width is worked out here.
const logoAspectRatio = 1000 / 800;

/** The channel logo, drawn whole at `height`, its width following the picture's proportions. */
export function ChannelLogo({ height }: { height: number }) {
  return (
    <Image
      source={logo}
      accessible
      accessibilityRole="image"
      accessibilityLabel="KAZPO"
      resizeMode="contain"
      style={{ height, width: height * logoAspectRatio }}
    />
  );
}
