/*
 * Draws the profile form and runs three separate requests from it: saving the fields, mailing a
 * code and replacing the avatar. What is typed lives in one ProfileEdit object, which the inputs
 * change through `field` and which refusalOf checks before anything is saved. A picked avatar goes
 * from the gallery through uploadable to uploadAvatar, while usePreview holds the device's own
 * copy for display in the meantime. Results are told in snack bars, and a successful save reloads
 * the session's user, from which the hints are drawn.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
} from '@mui/material';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { useSession, useUserProvider } from '@/main/session';
import { photoPicker, type PickedPhoto } from '@/platform/photoPicker';
import { messageOf } from '@/services/apiCall';
import { editProfile, sendMailCode, uploadAvatar, type ProfileEdit } from '@/services/user';
import { Pop } from '@/utils/pop';
import { scaledFileName, scalePicture } from '@/utils/scalePicture';
import { Tools } from '@/utils/tool';
import { useCountdown } from '@/utils/useCountdown';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { avatarChanged, useAvatarUrl } from '@/widgets/user/avatarAddress';
import { AvatarPicture } from '@/widgets/user/AvatarPicture';

/**
 * Side of the avatar in pixels. The progress ring is 8 larger, so 96, and is shifted by -4 on both
 * axes to stand out evenly around the circle.
 */
const AVATAR_SIZE = 88;
/**
 * Given to useCountdown: while it runs, the code button is disabled and shows the seconds left.
 */
const CODE_WAIT_SECONDS = 60;
/**
 * Both ends are allowed: 6 and 32 characters pass, 5 and 33 are refused.
 */
const ACCOUNT_LENGTH = { min: 6, max: 32 };

/**
 * Empty strings, not undefined, keep the text fields controlled from the first render, and
 * refusalOf reads '' as "not typed".
 */
const EMPTY_EDIT: ProfileEdit = { nick: '', name: '', mail: '', pass: '', code: '' };

/** The first reason the typed fields cannot be saved, in the order the user is told. */
function refusalOf(edit: ProfileEdit) {
  // The checks skip empty fields, so a wholly empty edit is accepted, and the nick is not checked
  // at all. `as const` keeps the result a union of exact message keys instead of a plain string.
  if (edit.pass !== '' && !Tools.verifyPass(edit.pass)) return 'userEdit.badPassword' as const;
  if (edit.mail !== '' && !Tools.verifyMail(edit.mail)) return 'userEdit.badMail' as const;
  // Spreading counts code points, not UTF-16 units: four letters and one emoji make 5 and are
  // refused, although `.length` would give 6.
  const accountLength = [...edit.name].length;
  if (edit.name !== '' && (accountLength < ACCOUNT_LENGTH.min || accountLength > ACCOUNT_LENGTH.max)) {
    return 'userEdit.badAccount' as const;
  }
  // Comes after the address check, so a malformed address is reported before a missing code.
  // Without a new address no code is asked for.
  if (edit.mail !== '' && edit.code === '') return 'userEdit.noCode' as const;
  return undefined;
}

/**
 * The picture to upload: brought down to avatar size when the device can decode it. One it
 * cannot decode goes up as picked, and the server, which takes only real pictures, answers it.
 */
async function uploadable(photo: PickedPhoto): Promise<PickedPhoto> {
  try {
    // The await stands inside the try, so a rejected scaling reaches the catch below. Picture and
    // file name are replaced together, which keeps the name in step with the scaled data.
    return { picture: await scalePicture(photo.picture), fileName: scaledFileName(photo.fileName) };
  } catch (error) {
    // Only logged, because the upload still goes ahead with the picked picture and there is
    // nothing yet to tell the user.
    console.debug('picture not scaled:', error);
    return photo;
  }
}

/** A picked picture, shown from the device until the screen is left or another is picked. */
function usePreview(): [string | undefined, (picture: Blob | undefined) => void] {
  // An object URL, or undefined when there is no preview, in which case the page falls back to the
  // network avatar.
  const [address, setAddress] = useState<string | undefined>(undefined);
  // The cleanup closes over the address of its own render, so a change revokes the former URL and
  // unmounting revokes the last one. An object URL that is not revoked keeps its blob in memory
  // for as long as the document lives.
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  // Creates the URL when called, not during render, so one pick makes one URL however often the
  // page redraws.
  const show = useCallback((picture: Blob | undefined) => {
    setAddress(picture ? URL.createObjectURL(picture) : undefined);
  }, []);
  return [address, show];
}

/**
 * "编辑资料": every field starts empty with the current value as its hint, and an empty field
 * keeps its value. A new e-mail address needs the code sent to it. The avatar is changed on its
 * own, at once, apart from the fields.
 */
export function UserEditPage() {
  const { t } = useTranslation();
  const provider = useUserProvider();
  const { user } = useSession();
  const [edit, setEdit] = useState<ProfileEdit>(EMPTY_EDIT);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const countdown = useCountdown(CODE_WAIT_SECONDS);
  const [preview, setPicked] = usePreview();
  // A hook cannot be skipped, so a missing user is passed on as id 0.
  const networkAvatar = useAvatarUrl(user?.id ?? 0);

  // Builds the value and change handler that are spread onto a ProfileField. The update starts
  // from the current state instead of the rendered one, so changes to two fields in the same batch
  // do not overwrite each other.
  const field = (key: keyof ProfileEdit) => ({
    value: edit[key],
    onChange: (event: { target: { value: string } }) =>
      setEdit((current) => ({ ...current, [key]: event.target.value })),
  });

  const save = async () => {
    const refusal = refusalOf(edit);
    if (refusal) {
      // Returns before `saving` is set: no request goes out and the button stays usable.
      Pop.showCenterSnackBar(t(refusal));
      return;
    }
    // Disables the save button until the request, and the reload of the user after a success, are
    // over.
    setSaving(true);
    try {
      const result = await editProfile(edit);
      Pop.showCenterSnackBar(messageOf(result));
      // The hints and the user centre follow the server's record.
      if (result.kind === 'success') await provider._loadUserInfo();
    } finally {
      // Runs after a throw as well; otherwise the button would stay disabled behind its spinner.
      setSaving(false);
    }
  };

  const sendCode = async () => {
    // Only the address matters here, so a code can be fetched while other fields are still
    // invalid.
    if (!Tools.verifyMail(edit.mail)) {
      Pop.showCenterSnackBar(t('userEdit.badMail'));
      return;
    }
    const result = await sendMailCode(edit.mail);
    Pop.showCenterSnackBar(messageOf(result));
    // Anything but a failure starts the 60 second wait, not just a success. After a failure the
    // button can be pressed again at once.
    if (result.kind !== 'failure') countdown.start();
  };

  const changeAvatar = async () => {
    // The avatar button is only marked busy, not disabled, during an upload, so the tap has to be
    // turned away here.
    if (uploading) return;
    const photo = await photoPicker().pickFromGallery();
    // Nothing picked: the picture on show, preview or network avatar, stays as it is.
    if (!photo) return;
    // Set before scaling and uploading, so the user sees the choice at once, with the ring around
    // it.
    setPicked(photo.picture);
    setUploading(true);
    try {
      const { picture, fileName } = await uploadable(photo);
      const result = await uploadAvatar(picture, fileName);
      Pop.showCenterSnackBar(messageOf(result));
      // On success the preview is left standing, so this page goes on showing the chosen picture.
      // The else belongs to the whole condition and so also covers a missing user.
      if (result.kind === 'success' && user) avatarChanged(user.id);
      // A picture the server did not take is not the user's avatar: show the one it keeps.
      else setPicked(undefined);
    } catch (error) {
      // A throw leaves no result for messageOf to read, so the error's own text is shown. Dropping
      // the preview brings back the network avatar.
      Pop.showCenterSnackBar(error instanceof Error ? error.message : String(error));
      setPicked(undefined);
    } finally {
      setUploading(false);
    }
  };

  return (
    <ScreenScaffold
      title={t('userEdit.title')}
      actions={
        <IconButton edge="end" aria-label={t('userEdit.save')} disabled={saving} onClick={() => void save()}>
          {saving ? <CircularProgress size={20} /> : <SaveOutlined />}
        </IconButton>
      }
    >
      <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper', px: 3, pt: 3, pb: 4 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label={t('userEdit.changeAvatar')}
            aria-busy={uploading}
            onClick={() => void changeAvatar()}
            sx={{ position: 'relative', borderRadius: '50%' }}
          >
            <Box
              sx={{
                width: AVATAR_SIZE,
                height: AVATAR_SIZE,
                borderRadius: '50%',
                bgcolor: 'grey.200',
                overflow: 'hidden',
              }}
            >
              <AvatarPicture src={preview ?? networkAvatar} size={AVATAR_SIZE} />
            </Box>
            {uploading && (
              <CircularProgress
                aria-label={t('userEdit.uploading')}
                size={AVATAR_SIZE + 8}
                thickness={2}
                sx={{ position: 'absolute', top: -4, left: -4 }}
              />
            )}
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 28,
                height: 28,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: 'primary.main',
                color: 'common.white',
                border: '2px solid',
                borderColor: 'background.paper',
              }}
            >
              <PhotoCamera sx={{ fontSize: 15 }} />
            </Box>
          </ButtonBase>
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: 1.5, mb: 1, textAlign: 'center', fontSize: 13, color: 'text.secondary' }}
        >
          {t('userEdit.note')}
        </Box>
        <ProfileField
          label={t('userEdit.nick')}
          hint={user?.nick ?? ''}
          icon={<PersonOutline />}
          {...field('nick')}
        />
        <ProfileField
          label={t('userEdit.account')}
          hint={user?.name ?? ''}
          icon={<AccountCircleOutlined />}
          {...field('name')}
        />
        <ProfileField
          label={t('userEdit.password')}
          hint={t('userEdit.note')}
          icon={<LockOutlined />}
          type="password"
          {...field('pass')}
        />
        <ProfileField
          label={t('userEdit.mail')}
          hint={user?.mail ?? ''}
          icon={<EmailOutlined />}
          type="email"
          {...field('mail')}
        />
        {edit.mail !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ProfileField
                label={t('userEdit.code')}
                hint={t('userEdit.codeHint')}
                icon={<VerifiedUserOutlined />}
                inputMode="numeric"
                {...field('code')}
              />
            </Box>
            <Button
              variant="outlined"
              disabled={countdown.running}
              onClick={() => void sendCode()}
              sx={{
                flexShrink: 0,
                mb: 0.5,
                maxWidth: '42%',
                borderRadius: 5,
                textTransform: 'none',
                lineHeight: 1.25,
                textAlign: 'center',
              }}
            >
              {countdown.running ? t('userEdit.retryIn', { seconds: countdown.left }) : t('userEdit.getCode')}
            </Button>
          </Box>
        )}
      </Box>
    </ScreenScaffold>
  );
}

/**
 * One controlled line of the form, with no state of its own. The label is kept shrunk above the
 * line because Material UI otherwise lays it over the placeholder until the field has focus or
 * text, and the hint would be hidden.
 */
function ProfileField({
  label,
  hint,
  icon,
  value,
  onChange,
  type = 'text',
  inputMode,
}: {
  label: string;
  /**
   * Shown as the placeholder only; it never becomes part of the value that is saved.
   */
  hint: string;
  icon: ReactNode;
  value: string;
  /**
   * Asks for just the part of the event that is read, so the handlers made by `field` fit without
   * naming a DOM event type.
   */
  onChange: (event: { target: { value: string } }) => void;
  type?: 'text' | 'password' | 'email';
  /**
   * Suggests a number keypad on touch devices without limiting what can be typed. The value stays
   * a string, so leading zeros survive.
   */
  inputMode?: 'numeric';
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      margin="dense"
      label={label}
      placeholder={hint}
      type={type}
      value={value}
      onChange={onChange}
      autoComplete="off"
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
      sx={{ mt: 1.5 }}
    />
  );
}
