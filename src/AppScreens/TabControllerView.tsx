import Typography from '@mui/material/Typography';

/** The signed-in root with the four tabs (built out by the tab-shell work). */
export function TabControllerView() {
  return (
    <div data-screen="TabControllerView" style={{ padding: 24 }}>
      <Typography variant="h6">Quibel Marvek</Typography>
    </div>
  );
}

TabControllerView.CART_COUNT = '';
