/*
 * Gathers the profile page's data in one hook and hands it over with two actions, a photo upload
 * and a reload of the interests. The loads write to separate state, so a slow or empty reply holds
 * up none of the others. They share the `open` flag, which each reads after its await and before
 * setting state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchUserCertificates } from '../activities/certificatesApi';
import type { CertificateRecord, LmsListEnvelope, LmsUserInfo } from '../activities/records';
import { fetchProfileInfo } from '../auth/authActions';
import { fetchUserInterests } from '../content/interestsApi';
import { imagePicker } from '../platform/imagePicker';
import { log } from '../services/log';
import type { AvatarState } from './ProfileParts';
import { discountBarcodeText } from './barcode';
import { getProfilePicture, uploadProfilePhoto } from './profileApi';

type LmsUser = Partial<LmsUserInfo['id']>;

/**
 * What the profile page shows, loaded once when it opens: the four loads run side by side and each
 * fills its own part; a reply after the page has closed is dropped.
 */
export function useProfileData() {
  const [avatar, setAvatar] = useState<AvatarState>({ kind: 'loading' });
  const [lmsUser, setLmsUser] = useState<LmsUser | null>(null);
  const [interests, setInterests] = useState<string[]>([]);
  const [certificates, setCertificates] = useState<LmsListEnvelope<CertificateRecord> | null>(null);
  // A ref and not state: a load still waiting must see the current value, not the one from the
  // render that started it.
  const open = useRef(true);

  const loadPhoto = useCallback(async () => {
    const photo = await getProfilePicture();
    if (open.current) setAvatar(photo === null ? { kind: 'placeholder' } : { kind: 'photo', base64: photo });
  }, []);

  const fetchSelectedInterests = useCallback(async () => {
    const groups = (await fetchUserInterests())?.interests?.targetGroups;
    // A missing or malformed reply counts as no interests.
    if (open.current) setInterests(Array.isArray(groups) ? groups : []);
  }, []);

  const getUserCertificates = useCallback(async () => {
    const reply = await fetchUserCertificates();
    if (open.current) setCertificates(reply ?? null);
  }, []);

  useEffect(() => {
    // Set again on each run, because the ref outlives the clean-up of an earlier run and would
    // otherwise stay false, dropping the replies.
    open.current = true;
    void loadPhoto();
    void fetchProfileInfo().then((info) => {
      const id = (info as Partial<LmsUserInfo> | undefined)?.id;
      // The `id` is expected to be a record holding the user's fields, so a plain number or string
      // gives null.
      if (open.current) setLmsUser(id && typeof id === 'object' ? id : null);
    });
    void fetchSelectedInterests();
    void getUserCertificates();
    return () => {
      open.current = false;
    };
  }, [loadPhoto, fetchSelectedInterests, getUserCertificates]);

  /** Picks a photo and uploads it; the old one stays until the reloaded one arrives. */
  const handleUploadProfilePhoto = useCallback(async () => {
    const picked = await imagePicker.pickPhotoAsBase64();
    if (picked.kind === 'cancelled') {
      log.info('Image selection cancelled');
      return;
    }
    if (picked.kind !== 'picked') return;
    // After a failed upload the avatar is left alone.
    if (await uploadProfilePhoto(picked.base64)) await loadPhoto();
  }, [loadPhoto]);

  // Needs a real list as well as a positive count; a missing count is taken as 0.
  const showCertificates =
    !!certificates && Array.isArray(certificates.dataResponse) && (certificates.filteredCount ?? 0) > 0;

  // Until the user has loaded, the discount number is undefined and `barcode` is null.
  return {
    avatar,
    lmsUser,
    barcode: discountBarcodeText(lmsUser?.employeeDiscountNumber),
    interests,
    certificates,
    showCertificates,
    handleUploadProfilePhoto,
    fetchSelectedInterests,
  };
}
