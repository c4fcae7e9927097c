import { useState } from 'react';
import { Image } from 'react-native';

export interface FullWidthImageProps {
  src: string;
  alt?: string;
  width: number;
}

/** A picture of the content at full width, its height by its own aspect; none if it fails. */
export function FullWidthImage({ src, alt, width }: FullWidthImageProps) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="html-image"
      source={{ uri: src }}
      accessibilityLabel={alt}
      resizeMode="contain"
      onLoad={({ nativeEvent }) => {
        const { width: w, height: h } = nativeEvent.source;
        if (w > 0 && h > 0) setAspect(w / h);
      }}
      onError={() => setFailed(true)}
      style={{
        width,
        height: aspect ? width / aspect : undefined,
        aspectRatio: aspect ?? undefined,
        marginVertical: 12,
      }}
    />
  );
}
