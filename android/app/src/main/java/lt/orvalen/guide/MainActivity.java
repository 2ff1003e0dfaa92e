package lt.orvalen.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
