/*
 * Lets the user look up a city by name and pick one of the places found. Typing goes through edit,
 * which cancels whatever came before and reports null; Enter or the button goes through run, which
 * asks the search passed in; clicking a result goes through pick, which reports the place. Answers
 * can arrive late, so a generation counter shared by edit and run decides whether one still
 * counts. The parent learns of a choice only through onSelected: the initial name is merely
 * displayed and not reported.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, ButtonBase, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { WeatherFailure } from '../../../domain/models/weather_failure';
import type { WeatherPlace } from '../../../domain/models/weather_place';
import { useAppStrings } from '../../../l10n/app_strings';
import { WeatherAttribution, weatherFailureText } from '../weather/weather_texts';
import { displayFormatFor, type DisplayFormat } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

/** Searches the weather service's places for a city name in a language. */
export type WeatherPlaceSearch = (query: string, languageCode: string) => Promise<readonly WeatherPlace[]>;

/**
 * Enforced by the input's maxLength and again in edit, which also covers changes that do not come
 * from typing.
 */
const maxQueryLength = 120;

interface SearchFailure {
  readonly code: string;
  /**
   * The wait given by the failure, passed on to the message text; null when there is none.
   */
  readonly retryAfter: number | null;
}

/**
 * Compares coordinates because names can repeat and a new search may return new objects for the
 * same place.
 */
const sameSpot = (a: WeatherPlace, b: WeatherPlace | null) => b !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/** Latitude and longitude in the language's form; a comma mark needs another separator between them. */
function coordinatesText(latitude: number, longitude: number, format: DisplayFormat): string {
  // With a decimal point the text reads "39.7817°, -89.6501°"; with a decimal comma it reads
  // "39,7817°; -89,6501°", where a comma between the numbers would be hard to tell from the marks.
  const separator = format.decimalSeparator === ',' ? '; ' : ', ';
  return `${format.fixed(latitude, 4)}°${separator}${format.fixed(longitude, 4)}°`;
}

/**
 * The city search. A search runs only when the user submits; any edit drops a running search's
 * answer, the results and the pick, and reports no place; picking a result reports it.
 */
export function WeatherCitySearch({
  initialText,
  search,
  onSelected,
}: {
  /**
   * Read only on mount, as the starting state; a later change of this prop does not reach the
   * field.
   */
  readonly initialText: string;
  readonly search: WeatherPlaceSearch;
  readonly onSelected: (place: WeatherPlace | null) => void;
}) {
  const strings = useAppStrings();
  const [text, setText] = useState(initialText);
  const [results, setResults] = useState<readonly WeatherPlace[]>([]);
  const [searching, setSearching] = useState(false);
  // Tells an answer with no places apart from not having searched yet, since results is empty in
  // both cases.
  const [searched, setSearched] = useState(false);
  const [failure, setFailure] = useState<SearchFailure | null>(null);
  const [selectedName, setSelectedName] = useState<string | null>(initialText === '' ? null : initialText);
  const [selected, setSelected] = useState<WeatherPlace | null>(null);
  // Only the answer of the newest search, with no edit since, counts.
  const generation = useRef(0);
  // Kept in a ref because state changes show up only in the next render: two quick Enter presses
  // could both see searching as false, while this flag stops the second at once.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line shown would stay false and every answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const edit = (next: string) => {
    // Makes a pending search outdated. If it started as 1, the counter is now 2 and its answer is
    // ignored when it arrives.
    generation.current += 1;
    // Lets a new search start while the outdated one is still pending.
    running.current = false;
    setText(next.slice(0, maxQueryLength));
    setSelectedName(null);
    setSelected(null);
    setResults([]);
    setSearched(false);
    setFailure(null);
    setSearching(false);
    onSelected(null);
  };

  const run = async () => {
    if (running.current) return;
    const query = text.trim();
    // Takes a fresh number and remembers it in this call, so that isCurrent can later compare it
    // with the newest one.
    const mine = ++generation.current;
    const isCurrent = () => shown.current && mine === generation.current;
    running.current = true;
    setSearching(true);
    setFailure(null);
    // Clears the list but not the pick: selected survives, so the same place is marked again if
    // the new answer contains it.
    setResults([]);
    setSearched(false);
    try {
      const found = await search(query, strings.localeName);
      // Leaves the whole function, so an outdated answer does not reset the running flag or the
      // spinner of a newer search.
      if (!isCurrent()) return;
      setResults(found);
      setSearched(true);
    } catch (error) {
      if (!isCurrent()) return;
      // Errors other than WeatherFailure, such as a programming error in the search, are shown as
      // the service being unavailable.
      setFailure(error instanceof WeatherFailure ? { code: error.code, retryAfter: error.retryAfter } : { code: 'WEATHER_UNAVAILABLE', retryAfter: null });
    }
    running.current = false;
    setSearching(false);
  };

  // Sets the text directly instead of through edit, which would empty the results and report null.
  // The results stay listed, so another one can be picked afterwards.
  const pick = (place: WeatherPlace) => {
    setSelectedName(place.displayName);
    setSelected(place);
    setText(place.displayName);
    onSelected(place);
  };

  // The list contains the place itself, so a unique name counts 1 and only a count above 1 means a
  // repeated one.
  const repeated = (place: WeatherPlace) => results.filter((other) => other.displayName === place.displayName).length > 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <TextField
        label={strings.englishSetupWeatherCity}
        placeholder={strings.englishSetupWeatherCityExample}
        value={text}
        onChange={(event) => edit(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from also submitting a form around the field. The disabled button does
            // not cover this path, so run has its own guard against a second start.
            event.preventDefault();
            void run();
          }
        }}
        helperText={`${text.length}/${maxQueryLength}`}
        slotProps={{
          htmlInput: { 'data-testid': 'weather-city-query', maxLength: maxQueryLength, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LocationCityIcon aria-hidden fontSize="small" />
              </InputAdornment>
            ),
          },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.weatherSearchHint}</Typography>
      <Button
        data-testid="weather-city-submit"
        variant="outlined"
        disabled={searching}
        onClick={() => void run()}
        startIcon={searching ? <CircularProgress size={18} /> : <SearchIcon />}
        sx={{ textTransform: 'none' }}
      >
        {strings.weatherSearch}
      </Button>
      {failure !== null && (
        <Typography role="alert" sx={{ fontSize: rem(13), color: 'error.main' }}>
          {weatherFailureText(strings, failure.code, failure.retryAfter)}
        </Typography>
      )}
      {searched && results.length === 0 && <Typography sx={{ fontSize: rem(13) }}>{strings.weatherNoCities}</Typography>}
      {results.map((place, index) => {
        const isSelected = sameSpot(place, selected);
        return (
          <ButtonBase
            key={`${place.displayName}-${place.latitude}-${place.longitude}-${index}`}
            onClick={() => pick(place)}
            aria-pressed={isSelected}
            sx={{ justifyContent: 'flex-start', gap: 1, textAlign: 'left', p: '8px', borderRadius: '10px', bgcolor: isSelected ? 'action.selected' : undefined }}
          >
            <LocationCityIcon aria-hidden fontSize="small" />
            <Box sx={{ flex: 1 }}>
              <Box sx={{ fontSize: rem(14) }}>{place.displayName}</Box>
              {repeated(place) && (
                <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{coordinatesText(place.latitude, place.longitude, displayFormatFor(strings.localeName))}</Box>
              )}
            </Box>
            {isSelected && <CheckRoundedIcon color="primary" aria-label="✓" />}
          </ButtonBase>
        );
      })}
      {selectedName !== null && results.length === 0 && <Typography sx={{ fontSize: rem(14) }}>{selectedName}</Typography>}
      <WeatherAttribution placesOnly />
    </Box>
  );
}
