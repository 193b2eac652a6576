import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import { pictureUrl } from '@/utils/pictureUrl';

/**
 * The user's picture in a 125-point circle, loaded from the backend's origin and the
 * stored path; plain grey while there is no path, the path is not one on the
 * backend's origin, or the picture cannot be loaded.
 */
export default function ProfilePicture({
  image,
  children,
  testID = 'profile-picture',
}: {
  image: string | undefined;
  children?: React.ReactNode;
  testID?: string;
}) {
  const url = pictureUrl(image);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showImage = url !== undefined && url !== failedUrl;
  return (
    <View style={styles.frame}>
      <View style={styles.circle} testID={testID}>
        {showImage ? (
          <Image
            source={{ uri: url }}
            style={styles.image}
            onError={() => setFailedUrl(url)}
            accessibilityIgnoresInvertColors
            testID={`${testID}-image`}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 125, height: 125, alignSelf: 'center' },
  circle: { width: 125, height: 125, borderRadius: 62.5, backgroundColor: colors.profilePictureMissing, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
