/*
 * Lets a signed-in scholar edit a public profile through two independent submissions. The profile
 * query supplies the record, the form copies its texts and subjects into local state, and Save
 * sends that state in one request. A photo skips this state: it goes to the server as soon as it
 * is picked, and the new address comes back through a reload of the profile query. Both paths
 * depend on invalidating the right cache keys after success, and report failures in the snack bar.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Check from '@mui/icons-material/Check';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { PickedImage } from '../../core/platform/image-picker';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useFeature, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { BusySubmitButton } from './widgets/busy-submit-button';
import { touchTargetGap, touchTargetSx } from '../../core/theme/touch-target';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { ownTextProps } from '../../shared/util/own-direction';
import { useSubmit } from '../../shared/util/use-submit';
import { FormBody } from '../../shared/widgets/form-body';
import { NetworkImage } from '../../shared/widgets/network-image';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { SignedInOnly } from '../../shared/widgets/signed-in-only';
import type { Alim } from './data/alim-models';
import { alimKeys, useAlimProfile } from './data/alims';
import { alimsRepository, type ProfileEdit } from './data/alims-repository';
import { useCategories } from './data/categories';
import { languagesFrom } from './model/profile-form';

/** Sharp on any phone's profile circle, and a fraction of a camera photo's size. */
const PHOTO_LIMITS = { maxWidth: 1200, quality: 0.9 } as const;
/**
 * Side of the round photo button in CSS pixels; the picker's 1200 limit leaves more than ten image
 * pixels for each.
 */
const PHOTO_SIZE = 112;
/** A subject's pill, below the touch target: its hit area grows to it (`touchTargetSx`). */
const SUBJECT_CHIP = 36;

/**
 * A scholar edits the public profile students see: the photo (uploaded at once when picked),
 * the bio, qualifications, languages and subjects (saved together). It reads the scholar's own
 * public profile, so what it shows is what students see.
 */
export function EditAlimProfileScreen() {
  const l10n = useL10n();
  return (
    <Box
      data-testid="edit-alim-profile-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.editProfileTitle} />
      <SignedInOnly signIn={{ message: l10n.editProfileSignIn }}>
        {(id) => <Profile id={id} />}
      </SignedInOnly>
    </Box>
  );
}

/**
 * A component of its own because `useAlimProfile` is a hook and needs a definite id: it cannot be
 * called inside the render function that `SignedInOnly` receives.
 */
function Profile({ id }: { readonly id: string }) {
  const query = useAlimProfile(id);
  // The form takes the record once; a reload after a photo upload changes only the photo.
  return <QueryView query={query}>{(alim) => <ProfileForm alim={alim} />}</QueryView>;
}

/**
 * The `useState` values below are read from `alim` at mount only, while `alim.photoUrl` is read on
 * each render. That is how a reload can bring a new photo without touching unsaved text. Giving
 * this form a key that changes with the record would remount it and discard what was typed.
 */
function ProfileForm({ alim }: { readonly alim: Alim }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const repository = useFeature(alimsRepository);
  const { platform } = useServices();
  // Only the chips depend on this. While it loads or after it fails, the form still works and
  // sends the subjects it took from the profile.
  const categories = useCategories().value;
  const [bio, setBio] = useState(alim.bio ?? '');
  const [qualifications, setQualifications] = useState(alim.qualifications ?? '');
  const [languages, setLanguages] = useState(alim.languages.join(', '));
  // The `Set` drops repeated slugs and keeps the first of each in order: c, x, c becomes c, x.
  // Slugs that the category list lacks stay in, so saving does not silently remove them.
  const [subjects, setSubjects] = useState<readonly string[]>(() => [
    ...new Set(alim.subjects.map((subject) => subject.slug)),
  ]);

  // Sends the texts and subjects together. Its busy state is separate from the upload's, so a
  // running upload does not block Save.
  const save = useSubmit<ProfileEdit>({
    action: (edit) => repository.updateMyProfile(edit),
    fallback: l10n.loadFailed,
    // Invalidation matches by key prefix, so the root key marks the directory, profile and follow
    // entries stale in one call. The reload is not awaited: the message and the navigation follow
    // at once.
    onSuccess: () => {
      // The directory and the profile show what was saved.
      void queryClient.invalidateQueries({ queryKey: alimKeys.root });
      snackBar.show(l10n.editProfileSaved);
      // With no earlier screen to return to, popping would have nowhere to go, so the user is sent
      // home.
      if (navigator.canPop()) navigator.pop();
      else navigator.go(Paths.home);
    },
    onFailure: (text) => snackBar.show(text),
  });

  // Only name and data are passed on to the repository. The rest of the form is neither sent nor
  // changed by an upload.
  const upload = useSubmit<PickedImage>({
    action: (image) => repository.uploadPhoto({ name: image.name, data: image.data }),
    fallback: l10n.loadFailed,
    // The narrower key is enough here: it reloads this profile, whose query feeds `alim` and so
    // the picture, and leaves the directory and follow entries alone.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: alimKeys.profile(alim.id) }),
    onFailure: (text) => snackBar.show(text),
  });

  // Opens the gallery and hands the result to `upload`. The two can fail separately: a picker that
  // throws is reported here, a failed upload through `onFailure`.
  const pickPhoto = async () => {
    // Checked before the gallery opens, so nobody picks a photo that could not be sent yet.
    if (upload.busy) return;
    let image: PickedImage | null;
    try {
      image = await platform.imagePicker.pickFromGallery(PHOTO_LIMITS);
    } catch {
      snackBar.show(l10n.loadFailed);
      return;
    }
    // Null means there is no image to send, so it ends quietly, without a message.
    if (image !== null) upload.run(image);
  };

  // Adds a missing slug at the end or removes a present one, so the array keeps the order of
  // choosing. From c, x: toggling b gives c, x, b; toggling c gives x, b; toggling c again gives
  // x, b, c. The updater form works on the latest state, so quick successive clicks do not
  // overwrite each other.
  const toggle = (slug: string) =>
    setSubjects((chosen) =>
      chosen.includes(slug) ? chosen.filter((s) => s !== slug) : [...chosen, slug],
    );

  // The busy check keeps a second submit from sending the same edit while the first is still under
  // way.
  const submit = () => {
    if (save.busy) return;
    // All four values are sent whether or not they changed. An emptied text goes as an empty
    // string, which is how a scholar clears it.
    save.run({
      bio: bio.trim(),
      qualifications: qualifications.trim(),
      languages: languagesFrom(languages),
      subjectSlugs: subjects,
    });
  };

  return (
    <FormBody onSubmit={submit} clearTabBar>
      <PhotoPicker photoUrl={alim.photoUrl} busy={upload.busy} onPick={() => void pickPhoto()} />
      <TextField
        label={l10n.editProfileBio}
        value={bio}
        onChange={(e) => setBio(e.target.value)}
        multiline
        minRows={3}
        maxRows={6}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <TextField
        label={l10n.editProfileQualifications}
        value={qualifications}
        onChange={(e) => setQualifications(e.target.value)}
        multiline
        minRows={2}
        maxRows={4}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <TextField
        label={l10n.editProfileLanguages}
        value={languages}
        onChange={(e) => setLanguages(e.target.value)}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <Typography variant="labelLarge" component="h2" id="edit-profile-subjects">
        {l10n.editProfileSubjects}
      </Typography>
      {categories.status === 'loading' && (
        <LinearProgress aria-labelledby="edit-profile-subjects" />
      )}
      {categories.status === 'data' && (
        <Box
          role="group"
          aria-labelledby="edit-profile-subjects"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: AppTokens.space[8],
            rowGap: touchTargetGap(SUBJECT_CHIP),
          }}
        >
          {categories.value.map((category) => {
            // Selection is matched by slug, the same value that is sent, so a translated or
            // renamed category stays selected.
            const selected = subjects.includes(category.slug);
            return (
              <Chip
                key={category.slug}
                label={
                  <Box
                    component="bdi"
                    {...ownTextProps(category.name(l10n.localeName), 'labelLarge')}
                  >
                    {cappedText(category.name(l10n.localeName), TextCap.line)}
                  </Box>
                }
                icon={selected ? <Check /> : undefined}
                variant={selected ? 'filled' : 'outlined'}
                color={selected ? 'primary' : 'default'}
                onClick={() => toggle(category.slug)}
                aria-pressed={selected}
                // The pill stays its own size; its touch area reaches the least height.
                sx={{ height: SUBJECT_CHIP, ...touchTargetSx }}
              />
            );
          })}
        </Box>
      )}
      <BusySubmitButton
        label={l10n.editProfileSave}
        busy={save.busy}
        marginTop={AppTokens.space[8]}
      />
    </FormBody>
  );
}

/**
 * Draws the picture in an inner circle that clips its content, with the badge as a sibling outside
 * it; placed inside, the badge would be cut off at the circle's edge.
 */
function PhotoPicker({
  photoUrl,
  busy,
  onPick,
}: {
  /**
   * Null shows the person icon directly. The same icon stands in while an image loads and when it
   * fails, so the circle is not left empty.
   */
  readonly photoUrl: string | null;
  /**
   * Disables the button, announces the wait through `aria-busy` and swaps the camera for a
   * spinner.
   */
  readonly busy: boolean;
  readonly onPick: () => void;
}) {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const person = <PersonOutlined aria-hidden sx={{ fontSize: 56 }} />;
  return (
    <ButtonBase
      onClick={onPick}
      disabled={busy}
      aria-label={l10n.editProfileChangePhoto}
      aria-busy={busy}
      data-testid="profile-photo"
      sx={{
        alignSelf: 'center',
        position: 'relative',
        width: PHOTO_SIZE,
        height: PHOTO_SIZE,
        borderRadius: AppTokens.radius.round,
        '&.Mui-focusVisible': { outline: `2px solid ${s.primary}`, outlineOffset: '3px' },
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: AppTokens.radius.round,
          overflow: 'hidden',
          backgroundColor: s.secondaryContainer,
          color: s.onSecondaryContainer,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {photoUrl === null ? (
          person
        ) : (
          <NetworkImage
            src={photoUrl}
            placeholder={person}
            failure={person}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineEnd: 0,
          bottom: 0,
          width: 36,
          height: 36,
          borderRadius: AppTokens.radius.round,
          backgroundColor: s.primary,
          color: s.onPrimary,
          border: `2px solid ${s.surface}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {busy ? (
          <CircularProgress size={16} color="inherit" />
        ) : (
          <CameraAltOutlined sx={{ fontSize: 18 }} />
        )}
      </Box>
    </ButtonBase>
  );
}
