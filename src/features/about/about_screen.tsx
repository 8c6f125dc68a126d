/*
 * Draws the about page from the product info in the app scope and from the app version, which
 * arrives asynchronously after the first render. An empty string in a product field means the
 * value is not set, and the block that needs it is not drawn. The news and repository buttons open
 * their addresses outside the app, while the privacy button pushes the app's own page through the
 * navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { appVersion } from '../../platform/app_info';
import { openExternalLink } from '../../platform/url_launcher';
import { useAppScope } from '../../widgets/app_scope';
import { OrnamentDivider } from '../../widgets/emblems/ornament_divider';
import { PrivacyIcon } from '../../widgets/icons/account_icons';
import { SendIcon } from '../../widgets/icons/action_icons';
import { CodeIcon } from '../../widgets/icons/text_icons';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PushedPage } from '../../widgets/pushed_page';

/** The channel's address as people write it: without the scheme and a trailing "/". */
export function shortAddress(address: string): string {
  return address.replace(/^https:\/\//i, '').replace(/\/$/, '');
}

/** The version, who made the app, where its news and code live; lines without a value are left out. */
export function AboutScreen() {
  const { product } = useAppScope();
  const navigator = useNavigator();
  // The ellipsis stands in for the version until it is known, and stays if reading it fails.
  const [version, setVersion] = useState('…');
  useEffect(() => {
    // The flag belongs to this run of the effect. Once the page is closed, a version that arrives
    // late is dropped and no state is set.
    let shown = true;
    appVersion()
      .then((v) => {
        if (shown) setVersion(v);
      })
      .catch(() => undefined);
    // The promise cannot be cancelled, so the cleanup only tells its callback to ignore the
    // result.
    return () => {
      shown = false;
    };
  }, []);
  // The const assertion keeps the literal type 'center'; widened to string, the object would no
  // longer fit the type of textAlign when spread into sx.
  const centred = { textAlign: 'center' } as const;
  // The conditions compare with '' so that each block depends on its own field alone: a build may
  // have a news channel and no repository, or the reverse. With noProductInfo-like empty fields
  // the version, the fixed texts and the privacy button remain.
  return (
    <PushedPage title="О приложении">
      <Box sx={{ maxWidth: 560, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column' }}>
        <WolfBubble
          title="Люмор"
          text="Срећно учење српског!"
          asset="assets/imgs/lumor_zdravo.webp"
          size={168}
        />
        <Typography
          sx={{ ...centred, mt: 3, fontSize: 16, fontWeight: 700, color: 'primary.main' }}
        >
          Версия: {version}
        </Typography>
        {product.authorName !== '' && (
          <Typography sx={{ ...centred, mt: 2, fontSize: 16 }}>
            Автор и разработчик: {product.authorName}
          </Typography>
        )}
        <Typography sx={{ ...centred, mt: 0.75, fontSize: 13 }}>
          Иллюстрации и отдельные части проекта создавались с помощью ИИ-инструментов.
        </Typography>
        {product.contactHandle !== '' && (
          <Typography sx={{ ...centred, mt: 1, fontSize: 14, fontStyle: 'italic' }}>
            Связь и сообщения об ошибках: {product.contactHandle} в Telegram
          </Typography>
        )}
        {product.newsChannelUrl !== '' && (
          <Box
            sx={(theme) => ({
              mt: 2.5,
              p: 2,
              borderRadius: '14px',
              bgcolor: alpha(theme.palette.primary.main, 0.08),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.25,
            })}
          >
            <Typography sx={{ ...centred, fontSize: 15, fontWeight: 600 }}>
              Новости Люмора — в Telegram-канале
            </Typography>
            <Button
              variant="outlined"
              startIcon={<SendIcon />}
              onClick={() => openExternalLink(product.newsChannelUrl)}
            >
              {shortAddress(product.newsChannelUrl)}
            </Button>
          </Box>
        )}
        <Box sx={{ mt: 3, mb: 3 }}>
          <OrnamentDivider height={20} />
        </Box>
        {product.repositoryUrl !== '' && (
          <>
            <Typography sx={{ ...centred, fontSize: 14 }}>
              Исходный код приложения открыт.
            </Typography>
            <Button
              variant="outlined"
              startIcon={<CodeIcon />}
              onClick={() => openExternalLink(product.repositoryUrl)}
              sx={{ mt: 1.5, alignSelf: 'center' }}
            >
              Репозиторий на GitHub
            </Button>
          </>
        )}
        <Typography sx={{ ...centred, mt: 2.5, fontSize: 12, opacity: 0.6 }}>
          Чтение DjVu — наши собственные декодеры, написанные по спецификации формата DjVu версии 3.
        </Typography>
        <Button
          startIcon={<PrivacyIcon sx={{ fontSize: 18 }} />}
          onClick={() => void navigator.open('privacy')}
          sx={{ mt: 1.5, mb: 3, alignSelf: 'center' }}
        >
          Политика конфиденциальности
        </Button>
      </Box>
    </PushedPage>
  );
}
