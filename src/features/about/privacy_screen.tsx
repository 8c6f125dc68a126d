/*
 * Renders the privacy sections built from the product info, followed by a link to the full policy
 * and a contact line where the product has them. The wording and the choice of items come from
 * privacySections, so this page only lays them out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { openExternalLink } from '../../platform/url_launcher';
import { useAppScope } from '../../widgets/app_scope';
import { OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import { PushedPage } from '../../widgets/pushed_page';
import { policyAddress, privacySections } from './privacy_policy';

/** What the app keeps, sends and shares, in short sections. */
export function PrivacyScreen() {
  const { product } = useAppScope();
  // Empty unless the site has an https address; the button below is then left out.
  const fullPolicy = policyAddress(product);
  // Section titles and item texts serve as React keys, so titles must differ from each other, and
  // so must the items within one section. The bullet is a separate element hidden from screen
  // readers, and its "pre" white space keeps the two spaces after the dot.
  return (
    <PushedPage title="Политика конфиденциальности">
      <Box sx={{ maxWidth: 720, mx: 'auto', px: '20px', pt: 2, pb: 4 }}>
        <Typography variant="caption" component="p" sx={{ mb: 2 }}>
          Действует с 28 июля 2026 года.
        </Typography>
        {privacySections(product).map((section) => (
          <Box component="section" key={section.title} sx={{ mb: '18px' }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: '6px' }}>
              {section.title}
            </Typography>
            {section.items.map((item) => (
              <Box key={item} sx={{ display: 'flex', alignItems: 'flex-start', mb: '6px' }}>
                <Typography variant="body2" sx={{ whiteSpace: 'pre' }} aria-hidden>
                  {'•  '}
                </Typography>
                <Typography variant="body2">{item}</Typography>
              </Box>
            ))}
          </Box>
        ))}
        {fullPolicy !== '' && (
          <Button
            variant="contained"
            startIcon={<OpenInNewIcon sx={{ fontSize: 18 }} />}
            onClick={() => openExternalLink(fullPolicy)}
          >
            Полный текст на сайте
          </Button>
        )}
        {product.contactEmail !== '' && (
          <Typography variant="caption" component="p" sx={{ mt: '10px' }}>
            Вопросы и запросы на удаление данных: {product.contactEmail}
          </Typography>
        )}
      </Box>
    </PushedPage>
  );
}
