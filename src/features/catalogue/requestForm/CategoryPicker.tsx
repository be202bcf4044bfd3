// The category and subcategory of the request, or a subcategory the seller suggests. Nothing
// here must be chosen; categories that failed to load leave the lists empty.
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import { useTr } from '@core/i18n/tr';
import type { Category } from '../model/categoryModel';
import { providerDisplayName } from '../scanner/scanOutcome';
import { ControlledTextField } from './formFields';
import { NEW_SUBCATEGORY, type RequestFormState } from './requestFormState';

const NEW_SUBCATEGORY_MAX = 60;

export function CategoryPicker({ state, categories }: { state: RequestFormState; categories: readonly Category[] }) {
  const t = useTr();
  const topLevel = categories.filter((c) => c.parentId === null);
  const subcategories = state.categoryId === null ? [] : categories.filter((c) => c.parentId === state.categoryId);
  const hints = state.external?.categoryHints ?? [];
  const help = state.external && hints.length > 0 ? t('categoryHint', [providerDisplayName(state.external.provider), hints.slice(0, 2).join(', ')]) : undefined;
  return (
    <Stack spacing={1.5}>
      <TextField
        select
        size="small"
        label={t('category')}
        value={state.categoryId ?? ''}
        helperText={help}
        onChange={(event) => state.chooseCategory(event.target.value || null)}
        slotProps={{ htmlInput: { 'data-testid': 'category' } }}
      >
        {topLevel.map((category) => (
          <MenuItem key={category.id} value={category.id}>
            {category.name}
          </MenuItem>
        ))}
      </TextField>
      {state.categoryId !== null && subcategories.length > 0 ? (
        <TextField
          key={state.categoryId}
          select
          size="small"
          label={t('subcategoryOptional')}
          value={state.suggestNewSubcategory ? NEW_SUBCATEGORY : (state.subcategoryId ?? '')}
          onChange={(event) => state.chooseSubcategory(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'subcategory' } }}
        >
          {subcategories.map((category) => (
            <MenuItem key={category.id} value={category.id}>
              {category.name}
            </MenuItem>
          ))}
          <MenuItem value={NEW_SUBCATEGORY}>{t('suggestSubcategory')}</MenuItem>
        </TextField>
      ) : null}
      {state.categoryId !== null && subcategories.length === 0 && !state.suggestNewSubcategory ? (
        <Button size="small" startIcon={<AddIcon />} onClick={() => state.startSuggesting()} sx={{ alignSelf: 'flex-start' }}>
          {t('suggestSubcategory')}
        </Button>
      ) : null}
      {state.suggestNewSubcategory ? (
        <ControlledTextField
          controller={state.newSubcategoryField}
          label={t('newSubcategoryName')}
          helperText={t('newSubcategoryHelp')}
          size="small"
          maxLength={NEW_SUBCATEGORY_MAX}
          capitalize="sentences"
          testId="new-subcategory"
        />
      ) : null}
    </Stack>
  );
}
