// The request's optional details in five sections that fold away, each saying in one line what
// it holds; the nutrition figures are checked as they are typed.
import { memo, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { NUTRIENT_KEYS, type NutritionBasis, type QuantityUnit } from '../model/barcodeLookup';
import { checkNutrition, chipItems, parseNutritionForm, shortenSummary } from '../model/productFacts';
import { FieldBadge, LabeledTextField, useFormFacts } from './formFields';
import type { RequestFormState } from './requestFormState';

const UNITS: readonly QuantityUnit[] = ['g', 'kg', 'ml', 'l', 'pcs'];
const BASES: readonly NutritionBasis[] = ['per100g', 'per100ml', 'perServing'];
const SHOWN_CHIPS = 6;

interface SectionProps {
  readonly title: string;
  readonly summary: string;
  readonly chips: readonly string[];
  readonly expanded: boolean;
  readonly children: ReactNode;
}

function CollapsibleSection({ title, summary, chips, expanded, children }: SectionProps) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Accordion defaultExpanded={expanded} disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0, '& .MuiAccordionSummary-content': { minWidth: 0 } }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
            {chips.length > 0 ? `${title} · ${chips.length}` : title}
          </Typography>
          {chips.length > 0 ? (
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
              {chips.slice(0, SHOWN_CHIPS).map((chip, index) => (
                <Box key={`${index}-${chip}`} component="span" sx={{ px: 0.75, borderRadius: 1, fontSize: 12, bgcolor: palette.surface2, color: palette.ink2, overflowWrap: 'anywhere' }}>
                  {chip}
                </Box>
              ))}
            </Stack>
          ) : (
            <Typography variant="caption" component="div" noWrap sx={{ color: summary === '' ? palette.ink3 : palette.ink2 }}>
              {summary === '' ? t('notAddedYet') : shortenSummary(summary)}
            </Typography>
          )}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0 }}>
        <Stack spacing={1.5}>{children}</Stack>
      </AccordionDetails>
    </Accordion>
  );
}

function NutritionSection({ state, sectionKey }: { state: RequestFormState; sectionKey: string }) {
  const t = useTr();
  const palette = usePalette();
  const nutrition = parseNutritionForm(state.values());
  const problems = nutrition ? checkNutrition(nutrition) : [];
  return (
    <>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {t('nutrition')}
        </Typography>
        <FieldBadge state={state} field="nutrition" />
      </Stack>
      <TextField
        key={`basis-${sectionKey}`}
        select
        size="small"
        label={t('nutritionBasis')}
        value={state.basis}
        onChange={(event) => state.setBasis(event.target.value as NutritionBasis)}
        slotProps={{ htmlInput: { 'data-testid': 'nutrition-basis' } }}
      >
        {BASES.map((basis) => (
          <MenuItem key={basis} value={basis}>
            {t(`basis_${basis}`)}
          </MenuItem>
        ))}
      </TextField>
      {state.basis === 'perServing' ? <LabeledTextField controller={state.servingSizeField} label={t('servingSize')} testId="serving-size" /> : null}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        {NUTRIENT_KEYS.map((key) => (
          <LabeledTextField key={key} controller={state.nutrientFields[key]} label={t(`nutrient_${key}`)} numeric testId={`nutrient-${key}`} />
        ))}
      </Box>
      {problems.length > 0 ? (
        <Box role="status" data-testid="nutrition-problems">
          {problems.map((key) => (
            <Typography key={key} variant="body2" sx={{ color: palette.danger }}>
              {t(key)}
            </Typography>
          ))}
        </Box>
      ) : null}
    </>
  );
}

// Drawn again only when the facts change, not with every change of the page around it.
export const MoreDetailsCard = memo(function MoreDetailsCard({ state }: { state: RequestFormState }) {
  const t = useTr();
  const palette = usePalette();
  useFormFacts(state);
  const sectionKey = `${state.external?.gtin ?? ''}`;
  const expanded = state.prefilled;
  const quantity = state.quantityField.text.trim();
  const quantitySummary = [
    quantity !== '' ? `${quantity} ${state.unit ? t(`unit_${state.unit}`) : ''}`.trim() : '',
    state.packagingField.text.trim(),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const filledNutrients = NUTRIENT_KEYS.filter((key) => state.nutrientFields[key].text.trim() !== '').length;
  const sections: Array<Omit<SectionProps, 'expanded'> & { id: string }> = [
    {
      id: 'quantityPackaging',
      title: t('quantityPackaging'),
      summary: quantitySummary,
      chips: [],
      children: (
        <>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-end' }}>
            <Box sx={{ flex: 3, minWidth: 0 }}>
              <LabeledTextField controller={state.quantityField} label={t('netQuantity')} numeric badge={<FieldBadge state={state} field="quantity" />} testId="net-quantity" />
            </Box>
            <TextField
              key={`unit-${sectionKey}`}
              select
              size="small"
              label={t('unit')}
              value={state.unit ?? ''}
              onChange={(event) => state.setUnit((event.target.value || null) as QuantityUnit | null)}
              sx={{ flex: 2, minWidth: 0 }}
              slotProps={{ htmlInput: { 'data-testid': 'quantity-unit' } }}
            >
              {UNITS.map((unit) => (
                <MenuItem key={unit} value={unit}>
                  {t(`unit_${unit}`)}
                </MenuItem>
              ))}
            </TextField>
          </Stack>
          <LabeledTextField controller={state.packagingField} label={t('packaging')} badge={<FieldBadge state={state} field="packaging" />} testId="packaging" />
          <LabeledTextField controller={state.originField} label={t('origin')} badge={<FieldBadge state={state} field="origin" />} testId="origin" />
        </>
      ),
    },
    {
      id: 'ingredients',
      title: t('ingredients'),
      summary: state.ingredientsField.text.trim(),
      chips: [],
      children: <LabeledTextField controller={state.ingredientsField} label={t('ingredients')} lines={6} badge={<FieldBadge state={state} field="ingredients" />} testId="ingredients" />,
    },
    {
      id: 'allergens',
      title: t('allergens'),
      summary: state.allergensField.text.trim(),
      chips: chipItems(state.allergensField.text),
      children: <LabeledTextField controller={state.allergensField} label={t('allergens')} helpText={t('commaSeparated')} badge={<FieldBadge state={state} field="allergens" />} testId="allergens" />,
    },
    {
      id: 'productLabels',
      title: t('productLabels'),
      summary: state.labelsField.text.trim(),
      chips: chipItems(state.labelsField.text),
      children: <LabeledTextField controller={state.labelsField} label={t('productLabels')} helpText={t('commaSeparated')} badge={<FieldBadge state={state} field="labels" />} testId="labels" />,
    },
    {
      id: 'nutrition',
      title: t('nutrition'),
      summary: filledNutrients > 0 ? t('nutritionSummary', [t(`basis_${state.basis}`), filledNutrients]) : '',
      chips: [],
      children: <NutritionSection state={state} sectionKey={sectionKey} />,
    },
  ];
  return (
    <Box data-testid="more-details" sx={{ p: 1.5, border: 1, borderColor: palette.line, borderRadius: 3, bgcolor: palette.surface }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
        {t('moreDetails')}
      </Typography>
      <Typography variant="caption" component="p" sx={{ color: palette.ink2 }}>
        {t('moreDetailsHint')}
      </Typography>
      {sections.map(({ id, ...section }, index) => (
        <Box key={`${id}-${sectionKey}`} data-testid={`section-${id}`}>
          {index > 0 ? <Divider /> : null}
          <CollapsibleSection {...section} expanded={expanded} />
        </Box>
      ))}
    </Box>
  );
});
