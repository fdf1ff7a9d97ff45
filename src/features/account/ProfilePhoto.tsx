/*
 * Holds the picture a user has picked but not yet saved, and draws the avatar with the button that
 * starts the picking. The two halves meet only in the screen that uses them: it passes pickImage
 * to the button and chooses which uri to show. Nothing is uploaded here.
 */
import type * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';
import type { PickedPhoto } from '@/platform/photoFile';
import { pickPhoto } from '@/platform/pickPhoto';
import { t, useTexts } from '@/i18n';

import { Avatar } from './AccountParts';

/**
 * Editing must stay on for the 1:1 aspect to have an effect, since it is the crop step that
 * applies it.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/** The new profile photo the user picked from the library, cropped square, until it is saved. */
export function useProfilePhoto() {
  // Null means that there is no new picture, so the stored one still counts.
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // Busy from the opening of the library until the picked file has been dealt with, not just while
  // the library is open.
  const { busy: preparing, run: whilePreparing } = useBusy();

  const pickImage = () =>
    whilePreparing(async () => {
      try {
        // A file that is no picture raises an alert, and a photo replaces the earlier pick. Any
        // other result changes nothing, so a photo picked before stays chosen.
        const picked = await pickPhoto(PICKER_OPTIONS);
        if (picked.kind === 'notPicture')
          showAlert(t('profile.photo.notPicture.title'), t('profile.photo.notPicture'));
        else if (picked.kind === 'photo') setPhoto(picked.photo);
      } catch (error) {
        log.info('Image picker error', error);
      }
    });

  return { photo, preparing, pickImage, forgetPhoto: () => setPhoto(null) };
}

/** The profile photo with its camera button, which opens the photo library. */
export function PhotoChooser({ uri, onChoose }: { uri: string; onChoose: () => void }) {
  // Shadows the imported t, which the hook above uses for its alert.
  const t = useTexts();
  return (
    <View style={styles.avatarBlock}>
      <View>
        <Avatar uri={uri} size={112} />
        <Pressable
          onPress={onChoose}
          accessibilityRole="button"
          accessibilityLabel={t('profile.photo.choose')}
          hitSlop={8}
          style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
        >
          <Ionicons name="camera" size={17} color={ROLE.onTint} />
        </Pressable>
      </View>
      <Text style={styles.caption}>{t('profile.photo.change')}</Text>
    </View>
  );
}

/**
 * The camera button is a circle because its radius of 17 is half of its 34 side. It is positioned
 * against the inner View that wraps only the avatar, so the caption does not shift it. The hitSlop
 * of 8 widens the touch area to 50 by 50.
 */
const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center', paddingTop: SPACE.xs, paddingBottom: SPACE.xl },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tint,
    borderWidth: 3,
    borderColor: ROLE.surface,
  },
  pressed: { opacity: 0.7 },
  caption: {
    marginTop: SPACE.smPlus,
    fontSize: FONT_SIZE.body,
    fontWeight: '600',
    color: ROLE.tint,
  },
});
