import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { namazTexts as T } from '../../../l10n/texts/namaz';
import { CALC_METHODS } from '../prayer-times';

export interface MethodChoice {
  readonly method: string;
  readonly madhab: string;
}

/**
 * The method and madhab picker. A tapped choice changes only the sheet; "Save" answers the
 * choice, and any other way out answers nothing.
 */
export function MethodPickerSheet({
  initial,
  onSave,
}: {
  readonly initial: MethodChoice;
  readonly onSave: (choice: MethodChoice) => void;
}) {
  const [method, setMethod] = useState(initial.method);
  const [madhab, setMadhab] = useState(initial.madhab);
  return (
    <Box sx={{ px: 2.5, pb: 2.5 }} data-testid="method-sheet">
      <Typography variant="titleMedium" component="h2" id="method-heading" sx={{ mb: 1 }}>
        {T.calculationMethod}
      </Typography>
      <Box sx={{ maxHeight: 320, overflowY: 'auto' }}>
        <RadioGroup
          aria-labelledby="method-heading"
          value={CALC_METHODS.has(method) ? method : ''}
          onChange={(_, value) => setMethod(value)}
        >
          {[...CALC_METHODS].map(([key, row]) => (
            <FormControlLabel key={key} value={key} control={<Radio />} label={row.label} />
          ))}
        </RadioGroup>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Typography variant="titleSmall" component="h2" id="madhab-heading">
        {T.madhabAsr}
      </Typography>
      <RadioGroup
        row
        aria-labelledby="madhab-heading"
        value={madhab === 'hanafi' ? 'hanafi' : madhab === 'shafi' ? 'shafi' : ''}
        onChange={(_, value) => setMadhab(value)}
      >
        <FormControlLabel value="hanafi" control={<Radio />} label={T.hanafi} sx={{ flex: 1 }} />
        <FormControlLabel value="shafi" control={<Radio />} label={T.shafi} sx={{ flex: 1 }} />
      </RadioGroup>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: 2 }}
        onClick={() => onSave({ method, madhab })}
      >
        {T.save}
      </Button>
    </Box>
  );
}
