import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { heading2Style } from '../../kavri_ui/src/shared/styles';
import { touchTarget } from '../../kavri_ui/theme';
import { isLanguageCode, languageCodes, languageNames } from '../../language/language_code';
import { appLanguage } from '../../language/language_service';
import { useLanguage } from '../../language/use_texts';
import { useScreenTexts } from '../../language/screen_texts';

const labelId = 'setting-language';

/**
 * The settings' "Language" row: each language by its own name. Unlike the switches above it, the
 * choice is kept on the device and every screen follows it at once.
 */
export function LanguageRow() {
  const language = useLanguage();
  const t = useScreenTexts();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        gap: 1,
        minHeight: touchTarget,
        py: 1,
      }}
    >
      <Typography component="span" id={labelId} sx={heading2Style}>
        {t.language}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={language.code}
        aria-labelledby={labelId}
        onChange={(_, chosen: unknown) => {
          // A tap on the language already chosen gives none: it stays.
          if (isLanguageCode(chosen)) void appLanguage.choose(chosen);
        }}
      >
        {languageCodes.map((code) => (
          <ToggleButton
            key={code}
            value={code}
            lang={code}
            sx={{
              minHeight: touchTarget,
              minWidth: 88,
              textTransform: 'none',
              fontSize: 16,
              // The toolkit's selected tint is too faint to read against: the chosen one is filled.
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
              },
            }}
          >
            {languageNames[code]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
