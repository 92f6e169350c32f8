import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { problemsHeading } from '../../config/shop_messages';
import { texts } from '../language/texts';

type Props = { readonly problems: readonly string[] };

// A development build's page while shop.json has problems: the same lines the build prints, and
// what to do, in the owner's words as in the terminal, under a heading in the shop's language.
export function ShopProblems({ problems }: Props) {
  return (
    <SafeAreaView style={styles.frame}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" style={styles.heading}>
          {problemsHeading(problems.length, texts)}
        </Text>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {problem}
          </Text>
        ))}
        <Text style={styles.hint}>Fix shop.json and save it: the shop comes back.</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24, gap: 12 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#B3261E' },
  problem: { fontFamily: 'monospace', fontSize: 14, color: '#1C1B1F' },
  hint: { fontSize: 14, color: '#49454F' },
});
