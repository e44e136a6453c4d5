/*
 * Shows a creator's name, bio and picture for editing, and resolves the opener's promise with a
 * profile when the page closes. Text goes through save; a picked picture is checked, uploaded,
 * then attached by its asset id. Both paths end in setProfile, which takes on the server's answer
 * and reports it outward before redrawing. Every await is followed by a test that the page is
 * still showing, because back can close it while a request runs.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { CreatorAvatar } from '../../common/avatars';
import { useBusyFlag } from '../../common/use_busy_flag';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import type { CreatorProfile } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useLayer, useScreenContext, type Layer, type Navigator } from '../../ui';
import { snack, studioError } from '../kit/common';
import { bioMaxUnits, nameMaxUnits, pictureTypeCheck, profileSavable } from './profile_rules';
import type { GrpcStudioApi } from '../studio_api';
import type { PlatformUploader } from '../uploads/upload_io';
import { UploadLeft, uploadCheck, uploadFile } from '../uploads/upload_road';

export interface ProfilePageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly profile: CreatorProfile;
  /** Told every profile the page takes on, for its opener's back handler. */
  readonly onProfile?: (profile: CreatorProfile) => void;
  /** Waits between reads of a converting picture; default a real timer. */
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * Opens the profile page. Back, by gesture or arrow, closes it with the newest profile it holds,
 * so the page below never goes without one.
 */
export function openProfilePage(
  navigator: Navigator,
  props: Omit<ProfilePageProps, 'onProfile'>,
): Promise<CreatorProfile | undefined> {
  // Starts as the given profile, so going back before any answer closes with what was passed in.
  let latest = props.profile;
  let page: Layer<CreatorProfile> | undefined;
  return navigator.push<CreatorProfile>(
    (layer) => {
      // The back handler sits outside this builder, so the layer is kept here for it to close.
      page = layer;
      return <ProfilePage {...props} onProfile={(profile) => (latest = profile)} />;
    },
    { onBack: () => page?.close(latest) },
  );
}

/** An answer without its user is no profile: the page keeps the one it has. */
function answered(profile: CreatorProfile): CreatorProfile {
  // A protobuf id that was never set reads as 0n. Throwing lands in the caller's catch before
  // setProfile runs, so the profile and the typed text both stay as they were.
  if (profile.userId === 0n) throw new Error('profile without its user');
  return profile;
}

/** The creator's public name, bio and picture. */
export function ProfilePage({ api, uploader, profile: given, onProfile, sleep }: ProfilePageProps) {
  const context = useScreenContext();
  const layer = useLayer();
  // The profile as last answered, which is also what the typed text is compared with to decide
  // whether Save is enabled.
  const [profile, setShown] = useState(given);
  // Beside the state, so a close right after an answer has that answer before any redraw.
  const newest = useRef(given);
  // The drafts are seeded once and setProfile never touches them, so saving a picture in the
  // middle of an edit keeps unsaved text.
  const [name, setName] = useState(given.displayName);
  const [bio, setBio] = useState(given.bio);
  // Null means no upload and shows the buttons. Otherwise it is a fraction: 0.4 draws the bar at
  // 40, and exactly 1 switches it to the moving, indeterminate form.
  const [progress, setProgress] = useState<number | null>(null);
  const saving = useBusyFlag();
  // A ref, as nothing is drawn from it and a tap must see the new value without waiting for a
  // redraw.
  const uploading = useRef(false);
  // False once the page is unmounted or its layer is closed, whichever comes first. Without a
  // layer, only mounting counts.
  const shown = useCallback(() => context.mounted() && layer?.closed !== true, [context, layer]);

  const setProfile = (next: CreatorProfile) => {
    // The ref and the opener are told before the state is set, so either way of closing already
    // has this profile.
    newest.current = next;
    onProfile?.(next);
    setShown(next);
  };
  const closePage = () => layer?.close(newest.current);

  const save = async () => {
    // The order matters: tryStart takes the flag, and only the finally below gives it back. A form
    // that cannot be saved must return before the flag is taken, or Save would stay disabled.
    if (!profileSavable(profile, name, bio) || !saving.tryStart()) return;
    try {
      // Sends the trimmed text, matching the trimmed comparison in profileSavable. A draft of "
      // Mira " therefore counts as unchanged once "Mira" is the saved name, though the field keeps
      // its spaces.
      const next = answered(await api.becomeCreator(name.trim(), bio.trim()));
      if (!shown()) return;
      setProfile(next);
      snack(context.snacks, 'Profile saved.');
    } catch (error) {
      if (shown()) snack(context.snacks, studioError(error));
    } finally {
      // A closed page takes no further taps: it need not draw the button again.
      if (shown()) saving.finish();
    }
  };

  // Attaches an uploaded asset, or removes the picture when given 0n. It handles its own failures,
  // so a refusal here never reaches upload's catch and is reported once.
  const setAvatar = async (assetId: bigint) => {
    try {
      const next = answered(await api.setCreatorAvatar(assetId));
      if (!shown()) return;
      setProfile(next);
      snack(context.snacks, assetId === 0n ? 'Picture removed.' : 'Picture saved.');
    } catch (error) {
      if (shown()) snack(context.snacks, `Picture: ${studioError(error)}`);
    }
  };

  const upload = async () => {
    // Ignores the tap while an earlier picture is still uploading or being attached.
    if (uploading.current) return;
    let file;
    try {
      file = await uploader.pickImage();
    } catch (error) {
      if (shown()) snack(context.snacks, studioError(error));
      return;
    }
    // Null is a picker left without a choice, which needs no message.
    if (file === null || !shown()) return;
    // The second check runs only if the type passes. An "image/gif" file gets the page's own
    // message and uploadCheck is not called.
    const refusal = pictureTypeCheck(file) ?? uploadCheck('profilePicture', file);
    if (refusal !== null) {
      snack(context.snacks, refusal);
      return;
    }
    // Set only after both checks, so a refused file leaves nothing to undo and the next tap can
    // pick again.
    uploading.current = true;
    setProgress(0);
    try {
      const asset = await uploadFile('profilePicture', file, {
        api,
        uploader,
        onProgress: setProgress,
        shown,
        ...(sleep && { sleep }),
      });
      // Awaited inside the try so that the progress bar stays until the profile has answered, not
      // just until the bytes are sent.
      await setAvatar(asset.assetId);
    } catch (error) {
      // UploadLeft ends the upload without a message; any other error is shown if the page still
      // is.
      if (!(error instanceof UploadLeft) && shown()) {
        snack(context.snacks, `Picture: ${studioError(error)}`);
      }
    } finally {
      // The ref is released in every case, while the state is touched only on a page that still
      // shows.
      uploading.current = false;
      if (shown()) setProgress(null);
    }
  };

  // An asset id of 0n stands for no picture, the same value that Remove sends.
  const hasPicture = profile.avatarAssetId > 0n;
  return (
    <ScreenFrame bar={<PageBar title="Profile" onBack={closePage} />}>
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <Box sx={{ p: 3, maxWidth: 640, mx: 'auto', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '20px' }}>
            <Box key={`avatar-${profile.avatarAssetId}`} data-key={`avatar-${profile.avatarAssetId}`}>
              <CreatorAvatar
                creatorId={profile.userId}
                name={profile.displayName}
                imageUrl={profile.avatarUrl}
                size={96}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" sx={{ mb: 1 }}>
                Viewers see this picture beside your videos and on your page, cut to a circle. JPEG, PNG or
                WebP, up to 10 MB; a square picture works best.
              </Typography>
              {progress === null ? (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  <Button
                    variant="outlined"
                    data-key="upload-avatar"
                    startIcon={<ImageOutlined />}
                    onClick={() => void upload()}
                  >
                    {hasPicture ? 'Change picture' : 'Upload a picture'}
                  </Button>
                  {hasPicture && (
                    <Button data-key="remove-avatar" onClick={() => void setAvatar(0n)}>
                      Remove
                    </Button>
                  )}
                </Box>
              ) : (
                <LinearProgress
                  data-key="avatar-progress"
                  aria-label="Picture upload"
                  variant={progress === 1 ? 'indeterminate' : 'determinate'}
                  value={progress * 100}
                />
              )}
            </Box>
          </Box>
          <TextField
            label="Creator name (shown to viewers)"
            value={name}
            onChange={(event) => setName(event.target.value)}
            helperText={`${name.length}/${nameMaxUnits}`}
            fullWidth
            sx={{ mt: 3 }}
            slotProps={{ htmlInput: { 'data-key': 'profile-name', maxLength: nameMaxUnits } }}
          />
          <TextField
            label="About you (optional)"
            value={bio}
            onChange={(event) => setBio(event.target.value)}
            helperText={`${bio.length}/${bioMaxUnits}`}
            fullWidth
            multiline
            maxRows={3}
            margin="normal"
            slotProps={{ htmlInput: { 'data-key': 'profile-bio', maxLength: bioMaxUnits } }}
          />
          <Button
            variant="contained"
            data-key="save-profile"
            disabled={saving.busy || !profileSavable(profile, name, bio)}
            onClick={() => void save()}
            sx={{ mt: 1.5 }}
          >
            Save
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
