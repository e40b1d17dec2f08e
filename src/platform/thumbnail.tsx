import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface ThumbnailProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
}

/** A small picture from an address, drawn in rows of long lists. */
export function Thumbnail({ uri, style }: ThumbnailProps) {
  return <Image source={{ uri }} style={style} />;
}
