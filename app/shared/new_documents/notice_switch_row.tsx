import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { noticeSwitch } from '../../data/seen/notice_setup';
import { Colors, fontFor, Fonts, textSize } from '../theme';
import { NoticeTexts } from './notice_texts';

/**
 * "Beri tahu dokumen baru", above the saved documents: reached from the
 * dashboard's corner like them, with no screen of its own to find. Phones only.
 */
export const NoticeSwitchRow = observer(function NoticeSwitchRow(): ReactElement | null {
  useEffect(() => {
    void noticeSwitch.load();
  }, []);
  if (!noticeSwitch.supported) return null;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{NoticeTexts.switchLabel}</Text>
        <Text style={styles.hint}>{noticeSwitch.problem === undefined ? NoticeTexts.switchHint : NoticeTexts[noticeSwitch.problem]}</Text>
      </View>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={NoticeTexts.switchLabel}
        accessibilityHint={NoticeTexts.switchHint}
        aria-checked={noticeSwitch.enabled}
        aria-busy={noticeSwitch.busy}
        value={noticeSwitch.enabled}
        disabled={noticeSwitch.busy}
        onValueChange={(on) => void noticeSwitch.set(on)}
        trackColor={{ true: Colors.primary, false: '#9e9e9e' }}
        thumbColor={Colors.white}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: fontFor('700'), fontSize: textSize(14), color: Colors.black },
  hint: { fontFamily: Fonts.regular, fontSize: textSize(12), color: Colors.black },
});
