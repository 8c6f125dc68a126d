import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppScope } from '../../widgets/app_scope';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { CaseGameService } from '../../services/games/case_game_service';
import type { CaseGameRecord } from '../../services/games/case_game_service';
import { bestRounds, limitLabel, roundLine } from './case_game_results';
import { PanelCard } from './profile_panels';

/** The case game's best and latest rounds; nothing while none are known or the load failed. */
export function CaseGameStats() {
  const { apiClient } = useAppScope();
  const navigator = useNavigator();
  const [records, setRecords] = useState<CaseGameRecord[]>();
  useEffect(() => {
    let shown = true;
    void new CaseGameService(apiClient)
      .results()
      .catch(() => [])
      .then((loaded) => {
        if (shown) setRecords(loaded);
      });
    return () => {
      shown = false;
    };
  }, [apiClient]);
  if (records === undefined || records.length === 0) return null;
  return (
    <PanelCard>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
        Уничтожь эти падежи
      </Typography>
      <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap', mb: 1.5 }}>
        {bestRounds(records).map((best) => (
          <Box key={best.limitSeconds} sx={{ textAlign: 'center' }}>
            <Typography variant="caption">{limitLabel(best.limitSeconds)}</Typography>
            <Typography
              sx={{ fontFamily: '"CourierPrime", monospace', fontSize: 24, fontWeight: 700 }}
            >
              {best.correct}
            </Typography>
            <Typography variant="body2">{Math.round(best.accuracy)}%</Typography>
          </Box>
        ))}
      </Box>
      {records.slice(0, 5).map((record, index) => (
        <Typography key={index} variant="body2" color="text.secondary">
          {roundLine(record)}
        </Typography>
      ))}
      <Button
        variant="outlined"
        startIcon={<PlayArrowIcon />}
        onClick={() => void navigator.open('casesGame')}
        sx={{ mt: 1.5, minHeight: 44 }}
      >
        Играть
      </Button>
    </PanelCard>
  );
}
