// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface Footware_HomePageProps {
  changePage: (index: number) => void;
}
export function Footware_HomePage(_props: Footware_HomePageProps) {
  return (
    <div data-screen="Footware_HomePage" style={{ padding: 24 }}>
      Footwear Home
    </div>
  );
}
