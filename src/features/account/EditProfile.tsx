import type * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRefusal } from '@/api/failure';
import { deleteUser, updateProfile } from '@/api/server';
import { FormField } from '@/components/FormField';
import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { isRecord } from '@/lib/values';
import { showAlert } from '@/platform/alerts';
import type { PickedPhoto } from '@/platform/photoFile';
import { appendPhoto } from '@/platform/photoPart';
import { pickPhoto } from '@/platform/pickPhoto';

import { Avatar, Card, DestructiveButton } from './AccountParts';
import { PROFILE_ROUTE, SIGN_IN_ROUTE } from './routes';
import {
  avatarUrl,
  deleteFailureMessage,
  deletionId,
  NOT_A_PICTURE,
  PROFILE_TEXT_FIELDS,
  profileForm,
  saveFailureMessage,
} from './rules';
import type { ProfileField, ProfileForm } from './rules';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

export default function EditProfile() {
  const router = useRouter();
  const goBack = useGoBack(PROFILE_ROUTE);
  const { user, updateUser, logout } = useAuth();
  const clearCart = useCart((store) => store.clearCart);
  const [form, setForm] = useState<ProfileForm>(() => profileForm(user));
  const [filledFrom, setFilledFrom] = useState(user);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const { busy: saving, run: whileSaving } = useBusy();
  const { busy: preparing, run: whilePreparing } = useBusy();
  const { busy: deleting, isBusy: isDeleting, run: whileDeleting } = useBusy();

  // Every new user record fills the form again, over what was typed.
  if (user && user !== filledFrom) {
    setFilledFrom(user);
    setForm(profileForm(user));
  }

  const handleChange = (field: ProfileField, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
  };

  const pickImage = () =>
    whilePreparing(async () => {
      try {
        const picked = await pickPhoto(PICKER_OPTIONS);
        if (picked.kind === 'notPicture') showAlert('Not a Picture', NOT_A_PICTURE);
        else if (picked.kind === 'photo') setPhoto(picked.photo);
      } catch (error) {
        log.info('Image picker error', error);
      }
    });

  const handleSave = () =>
    whileSaving(async () => {
      try {
        const data = new FormData();
        for (const field of PROFILE_TEXT_FIELDS) data.append(field, form[field]);
        if (photo) await appendPhoto(data, 'profile_image', photo);
        const answer = await updateProfile(data);
        await updateUser(isRecord(answer) ? answer : {});
        showAlert('Success', 'Profile updated successfully!');
        goBack();
      } catch (failure) {
        log.info('Update Error', failure);
        // The server said why it took no picture: that one is not offered again.
        if (photo && isRefusal(failure)) setPhoto(null);
        showAlert('Error', saveFailureMessage(failure));
      }
    });

  const handleDelete = async () => {
    log.info('Attempting to delete user:', user);
    const id = deletionId(user);
    if (id === null) {
      showAlert('Error', 'Could not find User ID. Please restart the app and try again.');
      return;
    }
    // A second deletion of the same account could only fail, after the first succeeded.
    if (isDeleting()) return;
    await whileDeleting(async () => {
      log.info('Calling deleteUser API with ID:', id);
      try {
        await deleteUser(id);
      } catch (failure) {
        log.info('Delete Account Error:', failure);
        showAlert('Error', deleteFailureMessage(failure));
        return;
      }
      await logout();
      clearCart();
      showAlert('Account Deleted', 'Your account has been permanently deleted.');
      router.replace(SIGN_IN_ROUTE);
    });
  };

  const confirmDelete = () => {
    showAlert(
      'Delete Account',
      'Are you sure you want to delete your account? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void handleDelete() },
      ],
    );
  };

  const field = (name: ProfileField) => ({
    value: form[name],
    onChangeText: (text: string) => handleChange(name, text),
  });

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={
        Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined
      }
    >
      <Screen>
        <TitleRow title="Edit Profile" onBack={goBack} />
        <View style={styles.avatarBlock}>
          <View>
            <Avatar uri={photo ? photo.uri : avatarUrl(user?.profile_image)} size={112} />
            <Pressable
              onPress={() => void pickImage()}
              accessibilityRole="button"
              accessibilityLabel="Choose a profile photo"
              hitSlop={8}
              style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
            >
              <Ionicons name="camera" size={17} color={ROLE.onTint} />
            </Pressable>
          </View>
          <Text style={styles.caption}>Change Profile Photo</Text>
        </View>

        <Card style={styles.card}>
          <Text style={styles.heading}>Personal Details</Text>
          <FormField label="First Name" placeholder="Enter first name" {...field('first_name')} />
          <FormField label="Last Name" placeholder="Enter last name" {...field('last_name')} />
          <FormField
            label="Email Address"
            value={form.email}
            editable={false}
            note="Email cannot be changed"
          />
          <FormField
            label="Phone Number"
            value={form.mobile}
            editable={false}
            note="Mobile cannot be changed"
          />
          <View style={styles.divider} />
          <Text style={styles.heading}>Location</Text>
          <View style={styles.row}>
            <FormField label="City" placeholder="City" style={styles.half} {...field('city')} />
            <FormField label="State" placeholder="State" style={styles.half} {...field('state')} />
          </View>
          <FormField
            label="Pincode"
            placeholder="Enter pincode"
            keyboardType="numeric"
            {...field('zip_code')}
          />
        </Card>

        <View style={styles.actions}>
          <PrimaryButton
            title="Save Changes"
            busy={saving || deleting || preparing}
            onPress={() => void handleSave()}
          />
          <DestructiveButton title="Delete Account" onPress={confirmDelete} />
        </View>
        <View style={styles.bottomSpace} />
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  card: { marginHorizontal: SPACE.lg, padding: SPACE.lgPlus },
  heading: {
    marginBottom: SPACE.mdPlus,
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: ROLE.textMuted,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ROLE.borderStrong,
    marginTop: SPACE.xs,
    marginBottom: SPACE.lgPlus,
  },
  row: { flexDirection: 'row', gap: SPACE.md },
  half: { flex: 1 },
  actions: { marginTop: SPACE.xxl, marginHorizontal: SPACE.lg, gap: SPACE.md },
  bottomSpace: { height: 40 },
});
