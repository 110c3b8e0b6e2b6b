import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useFeature, useServices } from '../../core/services/services-context';
import { PageBody } from '../../shared/widgets/page-body';
import { AppTokens } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { useObjectUrlImage } from '../../shared/util/use-object-url';
import { useSubmit } from '../../shared/util/use-submit';
import { PageTitleBar, TitleBarSubmit } from '../../shared/widgets/page-title-bar';
import type { PickedImage } from '../../core/platform/image-picker';
import { contentRepository } from './data/content-repository';
import { feedKeys } from './data/feed';
import { AppColors } from '../../core/theme/app-colors';

/** A scholar's new post: a text and, if they like, one image from the gallery. */
export function PostComposerScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const { platform } = useServices();
  const snackBar = useSnackBar();
  const repository = useFeature(contentRepository);
  const [text, setText] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [empty, setEmpty] = useState(false);
  const publish = useSubmit<{ body: string; image: PickedImage | null }>({
    action: ({ body, image: picked }) => repository.createPost(body, picked),
    fallback: l10n.loadFailed,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: feedKeys.root });
      // Opened from a link, it has no page beneath: home shows the new post at the top.
      if (navigator.canPop()) navigator.pop();
      else navigator.go(Paths.home);
    },
  });

  const run = () => {
    const body = text.trim();
    if (body === '') {
      setEmpty(true);
      return;
    }
    setEmpty(false);
    publish.run({ body, image });
  };

  const pick = async () => {
    // The picker scales the image down and re-encodes it, so what is sent is what is shown.
    let picked;
    try {
      picked = await platform.imagePicker.pickFromGallery();
    } catch {
      snackBar.show(l10n.loadFailed);
      return;
    }
    // A cancelled picker keeps the image chosen before.
    if (picked !== null) setImage(picked);
  };

  // Whatever the upload's failure, the composer says the same: the text and image stay for
  // another try.
  const error = empty
    ? l10n.postWriteSomethingFirst
    : publish.failure !== null
      ? l10n.loadFailed
      : null;

  return (
    <Box
      data-testid="post-composer-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={l10n.postNewPost}
        actions={<TitleBarSubmit label={l10n.postPublish} busy={publish.busy} onClick={run} />}
      />
      <PageBody top={16} bottom={16}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[16] }}>
          <TextField
            autoFocus
            multiline
            minRows={4}
            maxRows={12}
            variant="standard"
            placeholder={l10n.postComposerHint}
            value={text}
            onChange={(e) => setText(e.target.value)}
            error={error !== null}
            helperText={error ?? undefined}
            slotProps={{
              input: { disableUnderline: true },
              htmlInput: { 'aria-label': l10n.postComposerHint, dir: 'auto' },
            }}
          />
          {image === null ? (
            <Button
              variant="outlined"
              startIcon={<AddPhotoAlternateOutlined />}
              onClick={() => void pick()}
              sx={{ alignSelf: 'flex-start', width: 'auto' }}
            >
              {l10n.postAddImage}
            </Button>
          ) : (
            <ImagePreview image={image} onRemove={() => setImage(null)} />
          )}
        </Box>
      </PageBody>
    </Box>
  );
}

function ImagePreview({
  image,
  onRemove,
}: {
  readonly image: PickedImage;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  const img = useObjectUrlImage(image.data);
  return (
    <Box sx={{ position: 'relative', borderRadius: AppTokens.radius[10], overflow: 'hidden' }}>
      <Box
        component="img"
        ref={img}
        alt=""
        data-testid="composer-image"
        sx={{ display: 'block', width: '100%', height: 'auto' }}
      />
      <IconButton
        aria-label={l10n.postRemoveImage}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: AppTokens.space[8],
          insetInlineEnd: AppTokens.space[8],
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
