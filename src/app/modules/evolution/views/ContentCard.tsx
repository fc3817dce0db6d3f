import { useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { Icon } from '@/customWidget/Icons';
import { logoSource } from '@/customWidget/LogoContainer';
import { Image } from '@/platform/CachedImage';
import { contentIsVideo, contentUrl } from '@/records/evolution';
import type { JsonMap } from '@/records/json';
import { customColors, grey, withAlpha } from '@/theme/customColors';
import { customBoxShadow } from '@/utils/customFunctions';
import { UrlLauncher, launchDetached } from '@/utils/urlLauncher';

import { getYoutubeThumbnail } from './getYoutubeThumbnail';

/**
 * Shared by the video, the picture and the fallback logo, so a card keeps its height while loading
 * and after a failure, and the list around it does not jump.
 */
const BLOCK_HEIGHT = 200;

function VideoBlock({ url }: { url: string }) {
  const thumbnail = getYoutubeThumbnail(url);
  return (
    <View style={[styles.block, styles.videoGround]} testID="video-block">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lire la vidéo"
        onPress={() => launchDetached(UrlLauncher.tryLaunchUrl(url))}
        style={styles.fill}
      >
        {/* A plain network picture: thumbnails do not go through the app's image cache. */}
        <ImageBackground
          source={thumbnail ? { uri: thumbnail } : undefined}
          resizeMode="cover"
          style={styles.fill}
          imageStyle={styles.rounded}
          testID="video-thumbnail"
        >
          <View style={styles.centre}>
            <Icon name="play-circle-outline" size={80} color={withAlpha(customColors.white, 204)} />
          </View>
        </ImageBackground>
      </Pressable>
      {/* Beside the button, not inside it: a tap on the pill does not start the video (a click in a
          browser would bubble up to the button). */}
      <View style={styles.pill} testID="video-pill">
        <Icon name="play-arrow" size={14} color={customColors.white} />
        <AppText style={styles.pillText}>Vidéo</AppText>
      </View>
    </View>
  );
}

/**
 * Loading shows the spinner over the picture, loaded removes the spinner, failed replaces the
 * picture.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

function PictureBlock({ url, label }: { url: string; label: string }) {
  const [load, setLoad] = useState<LoadState>('loading');
  if (load === 'failed') {
    return (
      <View style={styles.block}>
        <Image
          source={logoSource}
          contentFit="cover"
          style={[styles.fill, styles.logo]}
          accessibilityRole="image"
          accessibilityLabel={`${label} : image indisponible`}
          aria-label={`${label} : image indisponible`}
          testID="picture-logo"
        />
      </View>
    );
  }
  return (
    <View style={[styles.block, styles.rounded]}>
      <Image
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.fill}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
        accessibilityRole="image"
        accessibilityLabel={label}
        // In the browser the role goes on the picture's box and the label on the <img> inside it: the box
        // needs the name too.
        aria-label={label}
        alt={label}
        testID="picture"
      />
      {load === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="picture-loading">
          <ActivityIndicator aria-label="Chargement" color={customColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One content of a step: a video thumbnail that opens the video outside the app, or a picture.
 * `label` names the picture for assistive technology.
 */
export function ContentCard({ content, label }: { content: JsonMap; label: string }) {
  // Both blocks use the same address. The label goes to the picture alone, because the video's
  // button carries its own.
  const url = contentUrl(content);
  return (
    <View style={styles.card} testID="content-card">
      {contentIsVideo(content) ? <VideoBlock url={url} /> : <PictureBlock url={url} label={label} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...customBoxShadow(),
    backgroundColor: customColors.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  block: { height: BLOCK_HEIGHT, width: '100%', borderRadius: 16, overflow: 'hidden' },
  // Under the thumbnail: a thumbnail that does not come leaves the white play icon on a ground it shows on.
  videoGround: { backgroundColor: grey[800] },
  fill: { width: '100%', height: '100%' },
  rounded: { borderRadius: 16, overflow: 'hidden' },
  logo: { borderRadius: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: grey[200], alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // A red that white bold text of this size reads on (4.5:1).
    backgroundColor: '#D32F2F',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: customColors.white, fontWeight: '700', fontSize: 12 },
});
