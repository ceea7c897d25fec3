// The filters sheet: a working choice of news language and category that
// only "confirm" hands back; "cancel" and a tap outside hand back nothing.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import type { NewsLanguage } from '../../data/dto/news/news_language';
import { FilterTypeEnum } from '../../data/enums/filter_type_enum';
import {
  type MomentsCategoryEnum,
  MomentsCategoryEnumExtension,
} from '../../data/enums/moments_category_enum';
import { type NewsCategoryEnum, NewsCategoryEnumExtension } from '../../data/enums/news_category_enum';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';

/**
 * The sheet serves both category sets with one state and one result type. Which set is on offer
 * depends on filterType, so a caller has to read the returned category according to the type it
 * passed in.
 */
export type FilterCategory = MomentsCategoryEnum | NewsCategoryEnum;

/** What "confirm" hands back: the chosen language code and category, each none for "all". */
export interface FiltersChoice {
  /**
   * Null means all languages. It is part of an object, so a caller can tell "all" from a cancelled
   * sheet, which yields undefined instead.
   */
  readonly language: string | null;
  readonly category: FilterCategory | null;
}

export interface FiltersSheetProps {
  readonly currentCategory: FilterCategory | null;
  /**
   * Decides which of the optional lists below are read: news uses languages and newsCategories,
   * any other value uses momentsCategories. Lists of the other type are ignored even when given.
   */
  readonly filterType: FilterTypeEnum;
  readonly currentLanguage?: string | null;
  readonly languages?: readonly NewsLanguage[];
  readonly momentsCategories?: readonly MomentsCategoryEnum[];
  readonly newsCategories?: readonly NewsCategoryEnum[];
}

/**
 * Holds no state: the sheet passes in whether the row is marked, and a tap only reports back. The
 * row is a button with the radio role, so aria-checked has to follow the same flag as the icon, or
 * assistive technology would announce another choice than the one drawn.
 */
function FilterRow({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={marked}
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
    >
      {marked ? (
        <CheckCircleIcon sx={{ color: 'primary.main' }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: 'grey.500' }} />
      )}
      <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>{label}</Typography>
    </ButtonBase>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h3" sx={{ px: 2, pt: 1.5, pb: 0.5, fontSize: 18, fontWeight: 700 }}>
      {text}
    </Typography>
  );
}

/**
 * Copies the current filters into local state, lets the rows change that copy and passes it to
 * appNavigator.pop on "confirm". "cancel" pops without a value, so the caller's filters stay as
 * they were unless an object comes back.
 */
export function FiltersSheet(props: FiltersSheetProps) {
  const texts = useAppLocalizations();
  // Undefined and null both become null here, so the "all languages" row is marked whether the
  // caller left the language out or passed null.
  const [language, setLanguage] = useState<string | null>(props.currentLanguage ?? null);
  // Compared with === against each offered value. A current category that is missing from the
  // offered list leaves every category row unmarked, yet it is still handed back if the user taps
  // none of them.
  const [category, setCategory] = useState<FilterCategory | null>(props.currentCategory);
  const isNews = props.filterType === FilterTypeEnum.news;
  // An empty list hides the whole language section, its "all" row and divider included. The
  // language state is untouched by that, so "confirm" then returns the language the sheet was
  // opened with.
  const languages = isNews ? (props.languages ?? []) : [];
  // Both enums are brought to one shape of value and label, so a single loop below can draw
  // either. The value also serves as the React key and must not repeat within a list.
  const categories: { value: FilterCategory; label: string }[] = isNews
    ? (props.newsCategories ?? []).map((value) => ({
        value,
        label: NewsCategoryEnumExtension.getCategoryName(value, texts),
      }))
    : (props.momentsCategories ?? []).map((value) => ({
        value,
        label: MomentsCategoryEnumExtension.getCategoryName(value, texts),
      }));

  // The column is at most one screen high and only the middle box scrolls, so the two buttons stay
  // in reach however many categories there are. The bottom padding grows with the device's safe
  // area but is never under 16px.
  return (
    <Box
      data-testid="filters-sheet"
      sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', maxHeight: '100dvh' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.500', mx: 'auto', mt: 1, mb: 0.5 }} />
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {languages.length > 0 && (
          <>
            <Heading text={texts.translate('languages')} />
            <FilterRow
              label={texts.translate('allLanguages')}
              marked={language === null}
              onTap={() => setLanguage(null)}
            />
            {languages.map((entry) => (
              <FilterRow
                key={entry.code}
                label={entry.name}
                marked={language === entry.code}
                onTap={() => setLanguage(entry.code)}
              />
            ))}
            <Divider sx={{ my: 1 }} />
          </>
        )}
        <Heading text={texts.translate('categories')} />
        <FilterRow
          label={texts.translate('allCategories')}
          marked={category === null}
          onTap={() => setCategory(null)}
        />
        {categories.map((entry) => (
          <FilterRow
            key={entry.value}
            label={entry.label}
            marked={category === entry.value}
            onTap={() => setCategory(entry.value)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1.5, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <Button
          variant="outlined"
          onClick={() => appNavigator.pop()}
          sx={(theme) => ({
            flex: 1,
            height: 44,
            fontSize: 16,
            backgroundColor: theme.palette.mode === 'dark' ? '#424242' : '#E0E0E0',
            borderColor: theme.palette.mode === 'dark' ? '#616161' : '#BDBDBD',
            color: theme.palette.text.primary,
          })}
        >
          {texts.translate('cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => appNavigator.pop({ language, category } satisfies FiltersChoice)}
          sx={{ flex: 1, height: 44, fontSize: 16, bgcolor: 'primary.main', color: 'primary.contrastText' }}
        >
          {texts.translate('confirm')}
        </Button>
      </Box>
    </Box>
  );
}
