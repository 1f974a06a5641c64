package app.tellerwahl.picker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
