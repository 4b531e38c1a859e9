import { View } from 'react-native';

export function CategoriesScreen() {
  return <View style={{ flex: 1 }} testID="page_categories" />;
}
