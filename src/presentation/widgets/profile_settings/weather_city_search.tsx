import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { Box, ButtonBase } from '@mui/material';
import { useRef, useState } from 'react';
import type { WeatherPlace } from '../../../domain/models/weather_place';
import { useAppStrings } from '../../../l10n/app_strings';
import { ModernTextField } from '../common/modern_text_field';
import { PrimaryButton } from '../common/primary_button';

/** Searches the weather service's places for a city name in a language. */
export type WeatherPlaceSearch = (query: string, languageCode: string) => Promise<readonly WeatherPlace[]>;

const maxQueryLength = 120;

/**
 * The city search: a field, a search button and the results. Any edit clears the pick and the
 * results and reports no place; picking a result puts its name into the field and reports it.
 */
export function WeatherCitySearch({
  initialText,
  search,
  onSelected,
}: {
  readonly initialText: string;
  readonly search: WeatherPlaceSearch;
  readonly onSelected: (place: WeatherPlace | null) => void;
}) {
  const strings = useAppStrings();
  const [text, setText] = useState(initialText);
  const [results, setResults] = useState<readonly WeatherPlace[] | null>(null);
  const [picked, setPicked] = useState<WeatherPlace | null>(null);
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Only the newest search's answer counts.
  const generation = useRef(0);

  const edit = (next: string) => {
    const limited = next.slice(0, maxQueryLength);
    setText(limited);
    setResults(null);
    setPicked(null);
    onSelected(null);
  };
  const run = async () => {
    const query = text.trim();
    if (query === '' || searching) return;
    const mine = ++generation.current;
    setSearching(true);
    setFailure(null);
    try {
      const found = await search(query, strings.localeName);
      if (mine === generation.current) setResults(found);
    } catch (error) {
      if (mine === generation.current) setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      if (mine === generation.current) setSearching(false);
    }
  };
  const repeated = (place: WeatherPlace) => (results ?? []).filter((other) => other.displayName === place.displayName).length > 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <ModernTextField label={strings.englishSetupWeatherCity} hint={strings.englishSetupWeatherCityExample} value={text} onChanged={edit} maxLines={1} />
      <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{strings.weatherSearchHint}</Box>
      <PrimaryButton label={strings.weatherSearch} variant="secondary" isLoading={searching} isEnabled={!searching} onPressed={() => void run()} />
      {failure !== null && (
        <Box role="alert" sx={{ fontSize: 13, color: '#B91C1C' }}>
          {failure}
        </Box>
      )}
      {results !== null && results.length === 0 && <Box sx={{ fontSize: 13 }}>{strings.weatherNoCities}</Box>}
      {results?.map((place, index) => (
        <ButtonBase
          key={`${place.displayName}-${index}`}
          onClick={() => {
            setPicked(place);
            setText(place.displayName);
            onSelected(place);
          }}
          sx={{ justifyContent: 'space-between', textAlign: 'left', p: '8px', borderRadius: '10px' }}
        >
          <Box>
            <Box sx={{ fontSize: 14 }}>{place.displayName}</Box>
            {repeated(place) && <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{`${place.latitude.toFixed(4)}, ${place.longitude.toFixed(4)}`}</Box>}
          </Box>
          {picked === place && <CheckRoundedIcon color="primary" aria-label="✓" />}
        </ButtonBase>
      ))}
    </Box>
  );
}
