package id.tavri.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
