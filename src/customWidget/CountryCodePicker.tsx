/*
 * Lets a phone field pick its dial code: a button shows the current flag and code and opens a
 * modal list of countries with the favourites on top. The chosen country belongs to the parent,
 * which passes it as value and learns of a new one through onChange; only the open flag is kept
 * here. Rows in both sections report through the same choose function, while a tap on the scrim or
 * the system's back action closes the list without a choice.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import { COUNTRY_ROWS, flagOf } from '../constant/countries';

export interface Country {
  /**
   * The identity of a country: list keys and the selected mark compare this, not the dial code,
   * because countries can share one, as the United States and Canada share +1.
   */
  code: string;
  dialCode: string;
  name: string;
  flag: string;
}

/**
 * Built once when the module loads, in the order of COUNTRY_ROWS, which is also the order of the
 * list on screen.
 */
export const COUNTRIES: readonly Country[] = COUNTRY_ROWS.map((r) => ({ ...r, flag: flagOf(r.code) }));

/**
 * The assertion relies on COUNTRY_ROWS holding a row with code "MY". If that row were removed,
 * this would be undefined despite its type, and the first read of a field would throw.
 */
export const MALAYSIA: Country = COUNTRIES.find((c) => c.code === 'MY')!;

// "+60" and "MY" both name Malaysia; each country is listed once among the favourites.
const FAVOURITE_KEYS = ['+60', 'MY'];

/**
 * A key matches by country code, and a dial code counts only for "MY". Malaysia satisfies both
 * keys, but some() gives one answer per country, so the filter keeps it once. A further favourite
 * has to be added by its code: "SG" would match, "+65" would not.
 */
export const FAVOURITES: readonly Country[] = COUNTRIES.filter((c) =>
  FAVOURITE_KEYS.some((k) => k === c.code || (k === c.dialCode && c.code === 'MY')),
);

/**
 * Used both for the row's style and for getItemLayout, which lets the list compute positions
 * without measuring rows. The two must agree, or scrolling would land on the wrong rows.
 */
const ROW_HEIGHT = 48;

export interface CountryCodePickerProps {
  value: Country;
  onChange(c: Country): void;
  /** Dark text while its field has focus or holds text, light otherwise. */
  active: boolean;
}

/** The dial-code button at the start of a phone field, opening the world list. */
export function CountryCodePicker({ value, onChange, active }: CountryCodePickerProps): React.ReactElement {
  const [open, setOpen] = useState(false);
  // Closes the list before telling the parent. Tapping the country that is already selected also
  // calls onChange.
  const choose = (c: Country) => {
    setOpen(false);
    onChange(c);
  };
  const renderRow: ListRenderItem<Country> = ({ item }) => (
    <CountryRow country={item} selected={item.code === value.code} onPress={() => choose(item)} />
  );
  // Given to the list as its header, so the favourites scroll away with the rows. They are not
  // taken out of the full list: Malaysia appears in both places and is marked in both when
  // selected.
  const header = (
    <View style={styles.favourites}>
      {FAVOURITES.map((c) => (
        <CountryRow key={`fav-${c.code}`} country={c} selected={c.code === value.code} onPress={() => choose(c)} />
      ))}
    </View>
  );
  // The sheet lies inside the scrim's Pressable, so it is itself a Pressable with an empty
  // handler: it takes taps that land between rows, which would otherwise reach the scrim and close
  // the list.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value.dialCode}
        accessibilityHint={value.name}
        onPress={() => setOpen(true)}
        style={styles.button}
        hitSlop={6}
      >
        <Text style={[TextStyles.kstyleBlack14, { color: active ? Palette.black : Palette.lightText }]}>
          {`${value.flag} ${value.dialCode}`}
        </Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel="Country code"
      >
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close country list">
          <Pressable style={styles.sheet} onPress={() => undefined}>
            <FlatList
              data={COUNTRIES}
              keyExtractor={(c) => c.code}
              renderItem={renderRow}
              ListHeaderComponent={header}
              getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialNumToRender={15}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The accessible name joins both texts, for example "Malaysia +60". The visible name is held to
 * one line because the row's height is fixed.
 */
function CountryRow({ country, selected, onPress }: { country: Country; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
    >
      <Text style={styles.flag}>{country.flag}</Text>
      <Text style={[TextStyles.kstyleBlack14, styles.name]} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={TextStyles.kstyleBlack14}>{country.dialCode}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: 8, justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: Palette.white, borderRadius: 8, maxHeight: '80%', overflow: 'hidden' },
  favourites: { borderBottomWidth: 1, borderBottomColor: '#CCCCCC' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  selected: { backgroundColor: Palette.focusedFill },
  flag: { fontSize: 20 },
  name: { flex: 1 },
});
