import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { errorMessage, log } from '../services/log';
import { useOrgTheme } from '../theme/ThemeProvider';
import { PICTURE_URI_PREFIX } from './itemPicture';
import { loadProfilePhoto } from './profilePhotoSource';
import { Icon } from './Icon';

type PhotoState = { email: string } & ({ status: 'shown'; photo: string } | { status: 'failed' });

/**
 * A person's small round avatar, given their e-mail address or user principal name: a spinner
 * while it loads, then the photo, or the "account" icon when there is none or it cannot be had.
 * Another person starts from the spinner: nothing of the previous one stays on screen.
 */
export function ProfilePhoto({ email }: { email: string }) {
  const { orgTheme } = useOrgTheme();
  const [loaded, setLoaded] = useState<PhotoState | null>(null);
  // What was loaded for someone else is not this person's: the spinner shows until theirs is in.
  const state = loaded?.email === email ? loaded : null;

  useEffect(() => {
    let current = true;
    loadProfilePhoto(email)
      .catch((error: unknown) => {
        log.error('Error fetching profile photo:', errorMessage(error));
        return null;
      })
      .then((photo) => {
        if (current) setLoaded(photo === null ? { email, status: 'failed' } : { email, status: 'shown', photo });
      });
    return () => {
      current = false;
    };
  }, [email]);

  if (state?.status === 'shown') {
    return (
      <View>
        <Image
          testID="profile-photo"
          source={{ uri: PICTURE_URI_PREFIX + state.photo }}
          resizeMode="cover"
          style={styles.photo}
        />
      </View>
    );
  }
  if (state?.status === 'failed') {
    return (
      <View testID="profile-photo-missing">
        <Icon name="account" size={45} color="grey" />
      </View>
    );
  }
  return (
    <View testID="profile-photo-loading" style={styles.spinner}>
      <ActivityIndicator size="large" color={orgTheme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: 46, height: 46, borderRadius: 64, borderWidth: 1, borderColor: 'white' },
  spinner: {
    width: 45,
    height: 45,
    borderRadius: 64,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
