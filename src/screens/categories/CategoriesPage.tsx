import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../app/PageAppBar';

/** The categories tab; its collections arrive with their own page work. */
export function CategoriesPage() {
  return (
    <View style={styles.page}>
      <PageAppBar title="分类" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
