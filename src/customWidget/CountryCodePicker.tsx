import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COUNTRIES } from '../constant/countries';
import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import { ToastHost } from './toast_host';

export interface Country {
  code: string;
  dialCode: string;
  name: string;
  flag: string;
}

/** The flag emoji of a two-letter code. */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const ALL: readonly Country[] = COUNTRIES.map(([code, dialCode, name]) => ({
  code,
  dialCode,
  name,
  flag: flagOf(code),
}));

export const MALAYSIA: Country = ALL.find((c) => c.code === 'MY')!;

// "+60" and "MY" head the list.
const FAVOURITES: readonly Country[] = [MALAYSIA];

export interface CountryCodePickerProps {
  value: Country;
  onChange(c: Country): void;
  /** A tap opens the list only while active. */
  active: boolean;
}

/** The flag and dial code at the start of a phone field; a tap opens the world list. */
export function CountryCodePicker({ value, onChange, active }: CountryCodePickerProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');

  const rows = useMemo(() => {
    const f = filter.trim().toLowerCase();
    const match = (c: Country) =>
      f === '' || c.name.toLowerCase().includes(f) || c.dialCode.includes(f) || c.code.toLowerCase() === f;
    return [...FAVOURITES.filter(match), ...ALL.filter((c) => !FAVOURITES.includes(c) && match(c))];
  }, [filter]);

  const choose = (c: Country) => {
    setOpen(false);
    setFilter('');
    onChange(c);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value.dialCode}
        disabled={!active}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text style={styles.flag}>{value.flag}</Text>
        <Text style={TextStyles.kstyleBlack14}>{value.dialCode}</Text>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <TextInput
            value={filter}
            onChangeText={setFilter}
            placeholder="Search"
            accessibilityLabel="Search country"
            style={[TextStyles.kstyleBlack14, styles.search]}
          />
          <FlatList
            data={rows}
            keyExtractor={(c) => c.code}
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.name} ${item.dialCode}`}
                onPress={() => choose(item)}
                style={styles.row}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={[TextStyles.kstyleBlack14, styles.name]}>{item.name}</Text>
                <Text style={TextStyles.kstyleBlack14}>{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </View>
        <ToastHost />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  flag: { fontSize: 18, marginRight: 6 },
  sheet: { flex: 1, backgroundColor: Palette.white, padding: 16 },
  search: { borderWidth: 1, borderColor: Palette.darkFill, borderRadius: 5, padding: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { flex: 1 },
});
