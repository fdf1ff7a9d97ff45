import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

interface BannerVideoProps {
  uri: string;
}

/** A banner's video: silent, looping, cropped to the slide, playing from the start. */
export default function BannerVideo({ uri }: BannerVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = true;
    created.play();
  });
  // A browser's player plays only once its video element is mounted, which is after the setup.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <VideoView
      player={player}
      style={styles.fill}
      contentFit="cover"
      nativeControls={false}
      playsInline
      allowsPictureInPicture={false}
      pointerEvents="none"
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  // A browser draws a video element at its own size unless it is given one: the four edges
  // alone do not stretch it.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
