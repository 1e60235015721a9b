export interface CreatorProductsScreenProps {
  onOpenCreateProduct: () => void;
  onEditProduct: (productId: string) => void;
}

// Placeholder until this screen is built.
export function CreatorProductsScreen(_props: CreatorProductsScreenProps) {
  return null;
}
