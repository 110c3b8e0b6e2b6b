import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import type { PickedFile } from '../../core/platform/file-picker';
import type { PickedImage } from '../../core/platform/image-picker';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useFeature, useServices } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useObjectUrlImage } from '../../shared/util/use-object-url';
import { useSubmit } from '../../shared/util/use-submit';
import { FormBody } from '../../shared/widgets/form-body';
import { PageTitleBar, TitleBarSubmit } from '../../shared/widgets/page-title-bar';
import { AsyncValue } from '../../core/data/async-value';
import { useCategories } from '../alims/data/categories';
import { contentRepository, type NewBook } from './data/content-repository';
import { feedKeys } from './data/feed';
import { AppColors } from '../../core/theme/app-colors';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { OwnText } from '../../shared/widgets/own-text';

/** The title rule's mark, the same in both languages. */
const TITLE_ERROR = '—';
const MB = 1_048_576;
/** A cover shows small; this is sharp enough on any phone and much smaller than a photo. */
const COVER_LIMITS = { maxWidth: 1400, quality: 0.88 } as const;

/** The size under the file's name: megabytes with one decimal, for a known size of 1 byte on. */
export function fileSizeText(bytes: number | null): string | null {
  if (bytes === null || bytes < 1) return null;
  return `${(bytes / MB).toFixed(1)} MB`;
}

interface UploadForm {
  readonly title: string;
  readonly description: string;
  readonly categorySlug: string | null;
  readonly pdf: PickedFile;
  readonly cover: PickedImage | null;
  readonly comingSoon: boolean;
  readonly followersOnly: boolean;
}

/** A scholar's new book: its details, the PDF, a cover if they like, and two switches. */
export function BookUploadScreen() {
  const l10n = useL10n();
  const s = useAppColors().scheme;
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const { platform } = useServices();
  const repository = useFeature(contentRepository);
  const categories = AsyncValue.valueOf(useCategories().value);
  const [title, setTitle] = useState('');
  const [titleFailed, setTitleFailed] = useState(false);
  const [description, setDescription] = useState('');
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  const [pdf, setPdf] = useState<PickedFile | null>(null);
  const [cover, setCover] = useState<PickedImage | null>(null);
  const [comingSoon, setComingSoon] = useState(false);
  const [followersOnly, setFollowersOnly] = useState(false);
  const [missingPdf, setMissingPdf] = useState(false);

  const publish = useSubmit<UploadForm>({
    action: async (form) => {
      // Read only now: a large PDF is not held in memory while the form is filled in.
      const book: NewBook = {
        title: form.title,
        description: form.description === '' ? null : form.description,
        categorySlug: form.categorySlug,
        comingSoon: form.comingSoon,
        followersOnly: form.followersOnly,
        file: { name: form.pdf.name, data: await form.pdf.read() },
        cover: form.cover === null ? null : { name: form.cover.name, data: form.cover.data },
      };
      return repository.createBook(book);
    },
    fallback: l10n.loadFailed,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: feedKeys.root });
      snackBar.show(l10n.uploadDone);
      if (navigator.canPop()) navigator.pop();
      else navigator.go(Paths.home);
    },
  });

  const submit = () => {
    if (publish.busy) return;
    const trimmed = title.trim();
    if (trimmed.length < 2) {
      setTitleFailed(true);
      return;
    }
    setTitleFailed(false);
    if (pdf === null) {
      setMissingPdf(true);
      return;
    }
    setMissingPdf(false);
    publish.run({
      title: trimmed,
      description: description.trim(),
      categorySlug,
      pdf,
      cover,
      comingSoon,
      followersOnly,
    });
  };

  const pickPdf = async () => {
    let picked: PickedFile | null;
    try {
      picked = await platform.filePicker.pickOne(['pdf']);
    } catch {
      snackBar.show(l10n.loadFailed);
      return;
    }
    if (picked === null) return;
    setPdf(picked);
    setMissingPdf(false);
  };

  const pickCover = async () => {
    let picked: PickedImage | null;
    try {
      picked = await platform.imagePicker.pickFromGallery(COVER_LIMITS);
    } catch {
      snackBar.show(l10n.loadFailed);
      return;
    }
    if (picked !== null) setCover(picked);
  };

  // Whatever the upload's failure, the form says the same and keeps what was entered.
  const error = missingPdf
    ? l10n.uploadChoosePdfFirst
    : publish.failure !== null
      ? l10n.loadFailed
      : null;
  const size = fileSizeText(pdf?.size ?? null);

  return (
    <Box
      data-testid="book-upload-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={l10n.uploadTitle}
        actions={<TitleBarSubmit label={l10n.uploadPublish} busy={publish.busy} onClick={submit} />}
      />
      <FormBody onSubmit={submit}>
        <TextField
          label={l10n.uploadBookTitle}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          error={titleFailed}
          helperText={titleFailed ? TITLE_ERROR : undefined}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <TextField
          label={l10n.uploadDescription}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          multiline
          minRows={2}
          maxRows={5}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        {categories !== undefined && (
          <TextField
            select
            label={l10n.uploadSubjects}
            value={categorySlug ?? ''}
            onChange={(e) => setCategorySlug(e.target.value || null)}
          >
            {categories.map((category) => (
              <MenuItem key={category.slug} value={category.slug}>
                {category.name(l10n.localeName)}
              </MenuItem>
            ))}
          </TextField>
        )}
        <ButtonBase
          onClick={() => void pickPdf()}
          data-testid="upload-pdf-row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: AppTokens.space[12],
            p: AppTokens.space[14],
            border: `1px solid ${s.outlineVariant}`,
            borderRadius: AppTokens.radius[6],
            textAlign: 'start',
          }}
        >
          <PictureAsPdfOutlined aria-hidden sx={{ color: s.error }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* The file's name runs in its own direction; the prompt in the page's, beside its
                icon, though it starts with a Latin word. */}
            {pdf === null ? (
              <Typography variant="bodyLarge" noWrap>
                {l10n.uploadChoosePdf}
              </Typography>
            ) : (
              <OwnText variant="bodyLarge" noWrap>
                {cappedText(pdf.name, TextCap.line)}
              </OwnText>
            )}
            {size !== null && (
              <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
                {size}
              </Typography>
            )}
          </Box>
          <AttachFile aria-hidden sx={{ color: s.onSurfaceVariant }} />
        </ButtonBase>
        {cover === null ? (
          <Button
            variant="outlined"
            startIcon={<AddPhotoAlternateOutlined />}
            onClick={() => void pickCover()}
          >
            {l10n.uploadAddCover}
          </Button>
        ) : (
          <CoverPreview image={cover} onRemove={() => setCover(null)} />
        )}
        <SwitchRow
          label={l10n.comingSoon}
          hint={l10n.uploadComingSoonHint}
          checked={comingSoon}
          onChange={setComingSoon}
        />
        <SwitchRow
          label={l10n.bookFollowersOnly}
          hint={l10n.uploadFollowersOnlyHint}
          checked={followersOnly}
          onChange={setFollowersOnly}
        />
        {error !== null && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: s.error }}>
            {error}
          </Typography>
        )}
      </FormBody>
    </Box>
  );
}

function SwitchRow({
  label,
  hint,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  const id = useId();
  const s = useAppColors().scheme;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[12] }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} component="label" variant="bodyLarge" sx={{ display: 'block' }}>
          {label}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
          {hint}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

function CoverPreview({
  image,
  onRemove,
}: {
  readonly image: PickedImage;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  const img = useObjectUrlImage(image.data);
  return (
    <Box
      sx={{
        position: 'relative',
        height: 180,
        borderRadius: AppTokens.radius[10],
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        ref={img}
        alt=""
        data-testid="upload-cover"
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <IconButton
        aria-label={l10n.uploadRemoveCover}
        onClick={onRemove}
        // Top right in both languages: an inline side is not flipped by the right-to-left sheet.
        style={{ top: 8, right: 8 }}
        sx={{
          position: 'absolute',
          backgroundColor: AppColors.overPhoto.button,
          color: AppColors.white,
          '&:hover': { backgroundColor: AppColors.overPhoto.buttonHover },
        }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}
