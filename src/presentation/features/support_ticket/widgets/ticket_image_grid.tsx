/*
 * Lays out image addresses as square tiles that can be pressed, and reports a tap with the whole
 * list and the tapped position, so a viewer can move on to the neighbouring pictures.
 */
import { Pressable, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { CdnImage } from '@/shared/widgets/image/cdn_image';

/**
 * A fixed colour, the same in every theme.
 */
const TILE_FILL = '#F5F7F9';

export interface TicketImageGridProps {
  readonly urls: readonly string[];
  /** Opens the full-screen viewer over these images at the tapped one. */
  readonly onOpen: (urls: readonly string[], index: number) => void;
  readonly testID?: string;
}

/** A ticket's pictures as small tiles, wrapping; a grey square while loading or broken. */
export function TicketImageGrid({ urls, onOpen, testID }: TicketImageGridProps) {
  const { units } = useAppTheme();
  const size = units.r(56);
  // Serves as both placeholder and error view at the picture's exact size, so the grid doesn't
  // shift when an image arrives or fails.
  const tile = () => <View style={{ width: size, height: size, backgroundColor: TILE_FILL }} />;
  // The index in the key keeps a repeated address distinct. Without a testID, the first tile is
  // ticket-images-0.
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: units.r(8) }}>
      {urls.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          testID={`${testID ?? 'ticket-images'}-${index}`}
          onPress={() => onOpen(urls, index)}
          style={{ width: size, height: size, borderRadius: units.r(6), overflow: 'hidden' }}
        >
          <CdnImage
            imageUrl={url}
            fit="cover"
            width={size}
            height={size}
            placeholderBuilder={tile}
            errorBuilder={tile}
          />
        </Pressable>
      ))}
    </View>
  );
}
